/*
 * Tests the search as a plain function first, then the picker screen that uses it. The screen is
 * rendered on top of the one that opened it, with the catalogue served by a mocked query, so each
 * test waits for a row before it goes on. What counts is the navigation state after a press: which
 * screen is on top and which parameters it was given.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MockedProvider } from '@apollo/client/testing/react';
import type { ExerciseSelectParams, MainScreenProps } from '../app/navigation/routes';
import { renderInApp, signedInUser } from '../app/testing/renderInApp';
import type { UserProfile } from '../app/UserContext';
import { ExerciseSelect, ExercisesDocument, searchExercises, type CatalogueExercise } from './ExerciseSelect';

/**
 * The name doubles as the id, so names in the catalogue must differ. Fields in extra are spread
 * last and win over the defaults.
 */
const exercise = (
  name: string,
  extra: Partial<CatalogueExercise> = {},
): CatalogueExercise & { __typename: 'Exercise' } => ({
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

/**
 * Flattens each result to a string, so one comparison covers the order and which entry is the
 * custom one.
 */
const names = (text: string) =>
  searchExercises(catalogue, text).map(({ exercise, custom }) => (custom ? `custom:${exercise.name}` : exercise.name));

describe('searchExercises', () => {
  // The catalogue lists these three the other way round, with Dips last, so server order alone
  // would fail here.
  it('orders the matches by closeness to the key, after the typed text as a custom entry', () => {
    expect(names('dip')).toEqual(['custom:dip', 'Dips', 'Ring Dips', 'Straight Bar Dips']);
  });

  it('matches by search key, so p-u finds Push-up and Pull Up', () => {
    // Both are 6 edits from "pu": the tie keeps the server's order.
    expect(names('p-u')).toEqual(['custom:p-u', 'Push-up', 'Pull Up']);
  });

  // Spaces and punctuation alone leave nothing to search for, so "-." acts like an empty field.
  it.each(['', '  ', '-.'])('shows the whole list in server order, without a custom entry, for %j', (text) => {
    expect(names(text)).toEqual(catalogue.map((e) => e.name));
  });

  it('offers only the custom entry when nothing matches', () => {
    expect(names('Handstand')).toEqual(['custom:Handstand']);
  });
});

describe('ExerciseSelect', () => {
  // The result is the same array the search tests use, so expected names can be read from it by
  // index.
  const mocks = [{ request: { query: ExercisesDocument }, result: { data: { exercises: catalogue } } }];
  // Opened from the log editor's list, over the log editor.
  const renderPicker = (user: UserProfile | null, params: ExerciseSelectParams = { returnTo: 'EditLog' }) =>
    renderInApp(
      (props) => (
        <MockedProvider mocks={mocks}>
          <ExerciseSelect {...(props as MainScreenProps<'ExerciseSelect'>)} />
        </MockedProvider>
      ),
      {
        name: 'ExerciseSelect',
        params,
        user,
        cameFrom: params.returnTo === 'EditLog' ? 'EditLog' : 'PerformWorkout',
        routes: ['Signup'],
      },
    );

  // The list draws its rows in batches on a timer: each test lets it finish before it ends.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 100))));

  // There is no user here: a fetched exercise can be chosen without signing in. The line "7" comes
  // back unchanged, which lets the opener find the row to rename.
  it('hands a fetched exercise back to the log screen and closes', async () => {
    const { currentRoute } = renderPicker(null, { returnTo: 'EditLog', line: '7' });
    fireEvent.press(await screen.findByText('Ring Dips'));
    expect(currentRoute()).toEqual({
      name: 'EditLog',
      params: { pickedExercise: { name: catalogue[2].name, line: '7' } },
    });
  });

  // This log screen is nested, so the action names the outer screen and passes the choice inward;
  // merge keeps the parameters the inner screen already has.
  it("hands the workout's log screen its exercise inside the workout's stack", async () => {
    const { currentRoute } = renderPicker(null, { returnTo: 'CreateLog' });
    fireEvent.press(await screen.findByText('Ring Dips'));
    expect(currentRoute()).toEqual({
      name: 'PerformWorkout',
      params: { screen: 'CreateLog', params: { pickedExercise: { name: 'Ring Dips' } }, merge: true },
    });
  });

  // The log screen's parameters stay undefined, which shows that nothing was handed back, and the
  // picker is still beneath Signup to return to.
  it('sends a guest choosing the custom entry to Signup and keeps the picker', async () => {
    const { currentRoute, routes } = renderPicker(null);
    await screen.findByText('Dips');
    fireEvent.changeText(screen.getByPlaceholderText('Search exercises...'), 'Tuck Planche');
    fireEvent.press(screen.getByText('Use "Tuck Planche"'));
    expect(currentRoute()?.name).toBe('Signup');
    expect(routes()).toEqual([
      { name: 'EditLog', params: undefined },
      { name: 'ExerciseSelect', params: { returnTo: 'EditLog' } },
      { name: 'Signup', params: undefined },
    ]);
  });

  // Same steps as for the guest; only the user differs. The picker was opened without a line, so
  // the choice carries a name alone.
  it('hands a signed-in user the custom entry by its typed name', async () => {
    const { currentRoute } = renderPicker(signedInUser({ _id: 'u1' }));
    await screen.findByText('Dips');
    fireEvent.changeText(screen.getByPlaceholderText('Search exercises...'), 'Tuck Planche');
    fireEvent.press(screen.getByText('Use "Tuck Planche"'));
    expect(currentRoute()).toEqual({ name: 'EditLog', params: { pickedExercise: { name: 'Tuck Planche' } } });
  });
});
