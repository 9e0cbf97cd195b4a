/*
 * Drives the list editor by presses, typing and drag events, and checks the lists it hands to
 * onChange. The owner here only records those lists and doesn't pass them back, so what the screen
 * shows after an edit comes from the editor's own state. Alerts, the action sheet and the
 * draggable list are replaced by mocks, while the exercise picker is stood in for by dispatching
 * its real navigation action, so the way out to the picker and back runs through the route
 * parameters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';
import type { ExerciseSelectParams } from '../app/navigation/routes';
import { renderInApp, signedInUser } from '../app/testing/renderInApp';
import type { UserProfile } from '../app/UserContext';
import { showAlert } from '../platform/alert';
import { ExerciseListEditor } from './ExerciseListEditor';
import { handBackExercise } from './ExerciseSelect';
import type { LogExerciseLine } from './LogInput';

/**
 * Jest moves mock factories above the imports and lets them use outside variables only if the name
 * starts with "mock". It is read when the sheet opens, so a test sets it before pressing.
 */
let mockSheetChoice = 0;
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/actionSheet', () => ({
  useActionSheet: () => ({
    showActionSheetWithOptions: (options: unknown, choose: (index: number) => void) => choose(mockSheetChoice),
  }),
}));
jest.mock('react-native-draggable-flatlist', () => require('./testing/DraggableFlatListStandIn'));

const pushUps: LogExerciseLine = { exerciseName: 'Push-up', setsCount: 3, numCount: 10, countType: 'reps', weight: 0 };
const squats: LogExerciseLine = { exerciseName: 'Squat', setsCount: 2, numCount: 20, countType: 'reps', weight: 0 };
const dips: LogExerciseLine = {
  exerciseName: 'Dips',
  setsCount: 1,
  numCount: 8,
  countType: 'reps',
  weight: 10,
  weightUnit: 'kg',
};

// The editor as the log editor's screen holds it, with the picker and sign-up a press away.
function renderEditor(exercises: LogExerciseLine[], user: UserProfile | null = signedInUser({ _id: 'u1' })) {
  const onChange = jest.fn();
  const onEndReorder = jest.fn();
  const view = renderInApp(
    () => <ExerciseListEditor exercises={exercises} onChange={onChange} onEndReorder={onEndReorder} />,
    {
      name: 'EditLog',
      user,
      routes: ['ExerciseSelect', 'Signup'],
    },
  );
  // Looks up the newest call each time it is used. With no call it gives undefined, so reading a
  // line from it fails the test.
  const lastList = () => onChange.mock.calls.at(-1)?.[0] as LogExerciseLine[];
  // What the picker does once an exercise is chosen in it.
  const pick = (name: string) => {
    // The answer is built from the parameters the editor opened the picker with, so it carries the
    // same line key, or none for a new line.
    const picker = view.currentRoute();
    expect(picker?.name).toBe('ExerciseSelect');
    act(() => view.navigation.dispatch(handBackExercise(picker?.params as ExerciseSelectParams, name)));
  };
  return { ...view, onChange, onEndReorder, lastList, pick };
}

// onChange and onEndReorder are made anew in each render, but this mock is shared by the module: a
// call left over from the refused weight would fail the last test, which expects none.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
});

describe('number fields', () => {
  it('read the leading whole number and never keep a 0', () => {
    const { lastList } = renderEditor([pushUps]);
    const sets = screen.getByPlaceholderText('Sets');
    fireEvent.changeText(sets, '12x');
    expect(lastList()[0].setsCount).toBe(12);
    // A 0 is reported while the field is being edited and turns into null on blur, which also
    // empties the field.
    fireEvent.changeText(sets, '0');
    expect(lastList()[0].setsCount).toBe(0);
    fireEvent(sets, 'blur');
    expect(lastList()[0].setsCount).toBeNull();
    expect(sets.props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText('Count'), 'abc');
    expect(lastList()[0].numCount).toBeNull();
  });

  // The line already has 3 sets, so "3" reads as the same number and there is nothing to report.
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
    // These are the editor's keyed entries, not bare lines. The drag hands them back in a new
    // order, and the editor must unwrap them before reporting.
    const [first, second, third] = list.props.data;
    // Checks the order from inside the callback: if onChange had already run, the expectation
    // would throw during the drag.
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
    const { lastList, pick, currentRoute } = renderEditor([pushUps]);
    fireEvent.press(screen.getByText('Add Exercise'));
    // No line in the parameters is what marks the choice as a new entry.
    expect(currentRoute()).toEqual({ name: 'ExerciseSelect', params: { returnTo: 'EditLog' } });
    pick('L-Sit');
    expect(lastList()).toEqual([pushUps, { exerciseName: 'L-Sit', setsCount: null, numCount: null, countType: null }]);
    // Taken once: the choice is cleared from the screen's parameters.
    expect(currentRoute()).toEqual({ name: 'EditLog', params: { pickedExercise: undefined } });
  });

  // The key of the Dips line travels to the picker and back, so the name lands on that line, and
  // its weight and unit stay.
  it('picking another exercise for a line changes only its name', () => {
    const { lastList, pick } = renderEditor([squats, dips]);
    fireEvent.press(screen.getByText('Dips'));
    pick('Ring Dips');
    expect(lastList()).toEqual([squats, { ...dips, exerciseName: 'Ring Dips' }]);
  });

  // The editor compares arrays by identity: this one isn't the list it last reported, so it
  // replaces the rows.
  it('takes a new list from its owner', () => {
    const { redraw } = renderEditor([pushUps]);
    redraw(() => <ExerciseListEditor exercises={[squats, dips]} onChange={jest.fn()} />);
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
    const { currentRoute } = renderEditor([pushUps], null);
    fireEvent.press(screen.getByRole('button', { name: 'Weight' }));
    expect(currentRoute()?.name).toBe('Signup');
    // Signup now covers the editor, so the field is found only with hidden elements included. The
    // check accepts an unset editable as well as true.
    expect(screen.getByPlaceholderText('Sets', { includeHiddenElements: true }).props.editable).not.toBe(false);
  });

  it('will not confirm a weight without a unit; a unit without a weight is fine', () => {
    const { lastList } = renderEditor([pushUps]);
    fireEvent.press(screen.getByRole('button', { name: 'Weight' }));
    // A function, since the dialog must be looked up again after each press; the query gives null
    // once it has closed.
    const dialog = () => screen.queryByPlaceholderText('Weight');
    fireEvent.changeText(dialog()!, '20');
    fireEvent.press(screen.getByText('Done'));
    expect(showAlert).toHaveBeenCalledWith('Please select a weight unit.');
    expect(dialog()).toBeTruthy();

    fireEvent.press(screen.getByText('kg'));
    // Shown as a choice of one, to screen readers and in browsers alike.
    expect(screen.getByRole('radio', { name: 'kg', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'lb', checked: false })).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    expect(dialog()).toBeNull();
    expect(lastList()[0]).toEqual({ ...pushUps, weight: 20, weightUnit: 'kg' });
    expect(screen.getByText('20 kg')).toBeTruthy();
  });

  // The line's weight is still 0 here, so the unit alone passes without an alert.
  it('lets a unit be confirmed without a weight', () => {
    renderEditor([pushUps]);
    fireEvent.press(screen.getByRole('button', { name: 'Weight' }));
    fireEvent.press(screen.getByText('lb'));
    fireEvent.press(screen.getByText('Done'));
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByPlaceholderText('Weight')).toBeNull();
  });
});
