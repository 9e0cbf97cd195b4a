import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MockedProvider } from '@apollo/client/testing';
import { ExerciseSelect, ExercisesDocument, searchExercises, type CatalogueExercise } from './ExerciseSelect';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
let mockUser: { _id: string } | null = null;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../app/UserContext', () => ({ useUser: () => mockUser }));

const exercise = (name: string, extra: Partial<CatalogueExercise> = {}): CatalogueExercise & { __typename: 'Exercise' } => ({
  __typename: 'Exercise',
  _id: name,
  slug: name.toLowerCase(),
  name,
  notes: null,
  videoId: null,
  image: null,
  videoStart: null,
  videoEnd: null,
  ...extra,
});

// Server order deliberately differs from the expected closeness order.
const catalogue = [
  exercise('Straight Bar Dips'),
  exercise('Push-up', { videoId: 'v1' }),
  exercise('Ring Dips'),
  exercise('Pull Up'),
  exercise('Dips'),
];

const names = (text: string) => searchExercises(catalogue, text).map(({ exercise, custom }) => (custom ? `custom:${exercise.name}` : exercise.name));

describe('searchExercises', () => {
  it('orders the matches by closeness to the key, after the typed text as a custom entry', () => {
    expect(names('dip')).toEqual(['custom:dip', 'Dips', 'Ring Dips', 'Straight Bar Dips']);
  });

  it('matches by search key, so p-u finds Push-up and Pull Up', () => {
    // Both are 6 edits from "pu": the tie keeps the server's order.
    expect(names('p-u')).toEqual(['custom:p-u', 'Push-up', 'Pull Up']);
  });

  it.each(['', '  ', '-.'])('shows the whole list in server order, without a custom entry, for %j', (text) => {
    expect(names(text)).toEqual(catalogue.map((e) => e.name));
  });

  it('offers only the custom entry when nothing matches', () => {
    expect(names('Handstand')).toEqual(['custom:Handstand']);
  });
});

describe('ExerciseSelect', () => {
  const onSelect = jest.fn();
  const mocks = [{ request: { query: ExercisesDocument }, result: { data: { exercises: catalogue } } }];
  const renderPicker = () =>
    render(
      <MockedProvider mocks={mocks}>
        <ExerciseSelect route={{ key: 'k', name: 'ExerciseSelect', params: { onSelect } }} navigation={mockNavigation as any} />
      </MockedProvider>,
    );

  beforeEach(() => {
    jest.clearAllMocks();
    mockUser = null;
  });
  // The list draws its rows in batches on a timer: each test lets it finish before it ends.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 100))));

  it('hands a fetched exercise to the caller and closes', async () => {
    renderPicker();
    fireEvent.press(await screen.findByText('Ring Dips'));
    expect(onSelect).toHaveBeenCalledWith(catalogue[2]);
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it('sends a guest choosing the custom entry to Signup and keeps the picker', async () => {
    renderPicker();
    await screen.findByText('Dips');
    fireEvent.changeText(screen.getByPlaceholderText('Search exercises...'), 'Tuck Planche');
    fireEvent.press(screen.getByText('Use "Tuck Planche"'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Signup');
    expect(onSelect).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('hands a signed-in user the custom entry by its typed name', async () => {
    mockUser = { _id: 'u1' };
    renderPicker();
    await screen.findByText('Dips');
    fireEvent.changeText(screen.getByPlaceholderText('Search exercises...'), 'Tuck Planche');
    fireEvent.press(screen.getByText('Use "Tuck Planche"'));
    expect(onSelect).toHaveBeenCalledWith({ name: 'Tuck Planche' });
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });
});
