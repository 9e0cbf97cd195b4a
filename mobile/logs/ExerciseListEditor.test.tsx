import { act, fireEvent, render, screen } from '@testing-library/react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';
import { showAlert } from '../platform/alert';
import { ExerciseListEditor } from './ExerciseListEditor';
import type { LogExerciseLine } from './LogInput';

const mockNavigate = jest.fn();
let mockUser: { _id: string } | null = { _id: 'u1' };
let mockSheetChoice = 0;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../app/UserContext', () => ({ useUser: () => mockUser }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/actionSheet', () => ({
  useActionSheet: () => ({
    showActionSheetWithOptions: (options: unknown, choose: (index: number) => void) => choose(mockSheetChoice),
  }),
}));
jest.mock('react-native-draggable-flatlist', () => require('./testing/DraggableFlatListStandIn'));

const pushUps: LogExerciseLine = { exerciseName: 'Push-up', setsCount: 3, numCount: 10, countType: 'reps', weight: 0 };
const squats: LogExerciseLine = { exerciseName: 'Squat', setsCount: 2, numCount: 20, countType: 'reps', weight: 0 };
const dips: LogExerciseLine = { exerciseName: 'Dips', setsCount: 1, numCount: 8, countType: 'reps', weight: 10, weightUnit: 'kg' };

function renderEditor(exercises: LogExerciseLine[]) {
  const onChange = jest.fn();
  const onEndReorder = jest.fn();
  const view = render(<ExerciseListEditor exercises={exercises} onChange={onChange} onEndReorder={onEndReorder} />);
  const lastList = () => onChange.mock.calls.at(-1)?.[0] as LogExerciseLine[];
  return { ...view, onChange, onEndReorder, lastList };
}

const lastSelect = () => mockNavigate.mock.calls.at(-1)[1].onSelect as (exercise: { name: string }) => void;

beforeEach(() => {
  mockNavigate.mockClear();
  jest.mocked(showAlert).mockClear();
  mockUser = { _id: 'u1' };
});

describe('number fields', () => {
  it('read the leading whole number and never keep a 0', () => {
    const { lastList } = renderEditor([pushUps]);
    const sets = screen.getByPlaceholderText('Sets');
    fireEvent.changeText(sets, '12x');
    expect(lastList()[0].setsCount).toBe(12);
    fireEvent.changeText(sets, '0');
    expect(lastList()[0].setsCount).toBe(0);
    fireEvent(sets, 'blur');
    expect(lastList()[0].setsCount).toBeNull();
    expect(sets.props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText('Count'), 'abc');
    expect(lastList()[0].numCount).toBeNull();
  });

  it('report nothing when the value did not change', () => {
    const { onChange } = renderEditor([pushUps]);
    fireEvent.changeText(screen.getByPlaceholderText('Sets'), '3');
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('the list', () => {
  it('reports the new order once a drag ends, after telling the owner', () => {
    const { onChange, onEndReorder, lastList } = renderEditor([pushUps, squats, dips]);
    const list = screen.UNSAFE_getByType(DraggableFlatList);
    const [first, second, third] = list.props.data;
    onEndReorder.mockImplementation(() => expect(onChange).not.toHaveBeenCalled());
    act(() => list.props.onDragEnd({ data: [third, first, second], from: 2, to: 0 }));
    expect(onEndReorder).toHaveBeenCalledTimes(1);
    expect(lastList()).toEqual([dips, pushUps, squats]);
  });

  it('deleting the middle line of three reports the first and the last', () => {
    const { lastList } = renderEditor([pushUps, squats, dips]);
    fireEvent.press(screen.getAllByText('Delete')[1]);
    expect(lastList()).toEqual([pushUps, dips]);
  });

  it('adds a chosen exercise as a new line at the end, with nothing else filled in', () => {
    const { lastList } = renderEditor([pushUps]);
    fireEvent.press(screen.getByText('Add Exercise'));
    expect(mockNavigate).toHaveBeenCalledWith('ExerciseSelect', expect.anything());
    act(() => lastSelect()({ name: 'L-Sit' }));
    expect(lastList()).toEqual([pushUps, { exerciseName: 'L-Sit', setsCount: null, numCount: null, countType: null }]);
  });

  it('picking another exercise for a line changes only its name', () => {
    const { lastList } = renderEditor([dips]);
    fireEvent.press(screen.getByText('Dips'));
    act(() => lastSelect()({ name: 'Ring Dips' }));
    expect(lastList()).toEqual([{ ...dips, exerciseName: 'Ring Dips' }]);
  });

  it('takes a new list from its owner', () => {
    const { rerender } = renderEditor([pushUps]);
    rerender(<ExerciseListEditor exercises={[squats, dips]} onChange={jest.fn()} />);
    expect(screen.queryByText('Push-up')).toBeNull();
    expect(screen.getByText('Squat')).toBeTruthy();
    expect(screen.getByText('Dips')).toBeTruthy();
  });
});

describe('unit and weight', () => {
  it('stores the unit chosen in the sheet', () => {
    mockSheetChoice = 1;
    const { lastList } = renderEditor([{ ...pushUps, countType: null }]);
    fireEvent.press(screen.getByText('Unit'));
    expect(lastList()[0].countType).toBe('secs');
  });

  it('sends a user who is not signed in to Signup from the weight button only', () => {
    mockUser = null;
    renderEditor([pushUps]);
    fireEvent.press(screen.getByRole('button', { name: 'Weight' }));
    expect(mockNavigate).toHaveBeenCalledWith('Signup');
    expect(screen.getByPlaceholderText('Sets').props.editable).not.toBe(false);
  });

  it('will not confirm a weight without a unit; a unit without a weight is fine', () => {
    const { lastList } = renderEditor([pushUps]);
    fireEvent.press(screen.getByRole('button', { name: 'Weight' }));
    const dialog = () => screen.queryByPlaceholderText('Weight');
    fireEvent.changeText(dialog()!, '20');
    fireEvent.press(screen.getByText('Done'));
    expect(showAlert).toHaveBeenCalledWith('Please select a weight unit.');
    expect(dialog()).toBeTruthy();

    fireEvent.press(screen.getByText('kg'));
    fireEvent.press(screen.getByText('Done'));
    expect(dialog()).toBeNull();
    expect(lastList()[0]).toEqual({ ...pushUps, weight: 20, weightUnit: 'kg' });
    expect(screen.getByText('20 kg')).toBeTruthy();
  });

  it('lets a unit be confirmed without a weight', () => {
    renderEditor([pushUps]);
    fireEvent.press(screen.getByRole('button', { name: 'Weight' }));
    fireEvent.press(screen.getByText('lb'));
    fireEvent.press(screen.getByText('Done'));
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByPlaceholderText('Weight')).toBeNull();
  });
});
