/*
 * Renders the library against a mocked server answer and compares the titles on screen, in order,
 * as the search text changes. The fixture is built so that sections, matching fields and ordering
 * can be told apart, and one test swaps the answer for an error to cover the screen without data.
 */
import { MockedProvider } from '@apollo/client/testing/react';
import type { MockedResponse } from '@apollo/client/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderInApp } from '../app/testing/renderInApp';
import { Explore, WorkoutsQuery } from './Explore';

/**
 * Apollo's cache needs `__typename` to match fragments to objects, and the unused fields are null,
 * not left out, so that the result counts as complete.
 */
const program = (id: string, title: string, description: string | null = null) => ({
  __typename: 'Program',
  _id: id,
  slug: id,
  title,
  image: null,
  description,
});
const routine = (id: string, title: string, description: string | null = null) => ({
  __typename: 'Routine',
  _id: id,
  title,
  image: null,
  description,
  timeEstimate: null,
});

/**
 * "push" occurs in the description of `p1`, the title of `r4` and the description of `r5`, so one
 * search covers both fields and both sections.
 */
const library = {
  myPrograms: [],
  myRoutines: [],
  programs: [program('p1', 'Beginner Foundations', 'Push, pull and legs')],
  routines: [routine('r1', 'Core Routine'), routine('r2', 'Core'), routine('r3', 'Leg Day', 'Squats')],
  communityPrograms: [],
  communityRoutines: [routine('r4', 'Push-up Basics'), routine('r5', 'Upper Body', 'Pushing strength')],
};

function renderExplore(mocks: MockedResponse[]) {
  return renderInApp(
    () => (
      <MockedProvider mocks={mocks}>
        <Explore />
      </MockedProvider>
    ),
    { name: 'Explore', header: true, routes: ['Local', 'WorkoutPreview', 'ViewProgram'] },
  );
}

const answer = (data: typeof library): MockedResponse => ({ request: { query: WorkoutsQuery }, result: { data } });

/** Titles on screen, top to bottom. */
const shownTitles = () =>
  screen
    .getAllByText(/^(Beginner Foundations|Core Routine|Core|Leg Day|Push-up Basics|Upper Body)$/)
    .map((node) => node.props.children);

describe('Explore', () => {
  it('shows only the sections that have items; a user without own workouts sees no "My Workouts"', async () => {
    renderExplore([answer(library)]);
    expect(screen.getByText('Loading Workouts...')).toBeTruthy();
    expect(await screen.findByText('Popular Workouts')).toBeTruthy();
    expect(screen.getByText('Community Workouts')).toBeTruthy();
    expect(screen.queryByText('My Workouts')).toBeNull();
    // Popular comes before community, and within a section programs come before routines.
    expect(shownTitles()).toEqual([
      'Beginner Foundations',
      'Core Routine',
      'Core',
      'Leg Day',
      'Push-up Basics',
      'Upper Body',
    ]);
  });

  it('searching refilters the last answer without a request, orders by closeness and hides empty sections', async () => {
    // A single answer: a second request would find no response and fail the screen.
    renderExplore([answer(library)]);
    await screen.findByText('Popular Workouts');

    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'Core ');
    // The trailing space is ignored, and the exact title moves ahead of "Core Routine", which
    // precedes it in the fixture.
    expect(shownTitles()).toEqual(['Core', 'Core Routine']);
    expect(screen.queryByText('Community Workouts')).toBeNull();

    // Case is ignored too. Closeness does not reorder across sections: the popular program stays
    // first, and only then do the community titles compare, 10 characters against 14.
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'PUSH');
    // A title and a description both match; the shorter title Upper Body is closer to "push".
    expect(shownTitles()).toEqual(['Beginner Foundations', 'Upper Body', 'Push-up Basics']);

    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'planche');
    expect(screen.queryByText('Popular Workouts')).toBeNull();
    expect(screen.queryByText('Community Workouts')).toBeNull();
    expect(screen.getByPlaceholderText('Search...')).toBeTruthy();

    // Text without a letter or digit counts as no search, so all six titles return.
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), ' - ');
    expect(shownTitles()).toHaveLength(6);
  });

  it('a failed query shows no section and leaves the search bar usable', async () => {
    renderExplore([{ request: { query: WorkoutsQuery }, error: new Error('offline') }]);
    // The loading text disappearing is the sign that the error has arrived; before that, missing
    // sections would prove nothing.
    await waitFor(() => expect(screen.queryByText('Loading Workouts...')).toBeNull());
    expect(screen.queryByText('Popular Workouts')).toBeNull();
    // Typing now filters lists that were never received, and the test fails if that throws.
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'core');
  });

  it('the header map button opens the park gym map', async () => {
    const { currentRoute } = renderExplore([answer(library)]);
    await screen.findByText('Popular Workouts');
    // The button shows only an icon, so it is found by its accessibility label.
    fireEvent.press(screen.getByLabelText('Park gym map'));
    expect(currentRoute()?.name).toBe('Local');
  });
});
