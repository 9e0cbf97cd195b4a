/*
 * Renders the card list inside a small navigator and checks what shows and where a tap leads. The
 * three records below differ in type name and picture, the two things that, with the layout,
 * choose a card's form and its target.
 */
import type { ReactElement } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '../app/testing/renderInApp';
import { WorkoutCardList, type WorkoutCardItem } from './WorkoutCardList';

/**
 * Registers both target screens, so a tap can really change the current route.
 */
const render = (list: ReactElement) =>
  renderInApp(() => list, { name: 'Explore', routes: ['WorkoutPreview', 'ViewProgram'] });

/**
 * Has no picture, so it gets the text card with description and length.
 */
const routine: WorkoutCardItem = {
  __typename: 'Routine',
  _id: 'r1',
  title: 'Push Day',
  description: 'Chest',
  image: null,
  timeEstimate: 25,
};
/**
 * Has a picture, so in the two-column list it becomes a tile.
 */
const program: WorkoutCardItem = {
  __typename: 'Program',
  _id: 'p1',
  slug: 'foundations',
  title: 'Foundations',
  image: 'https://img/p.png',
  description: null,
};
// A kind of record the server might list one day, which the cards do not know.
const unknownKind = {
  ...program,
  __typename: 'Exercise',
  _id: 'e1',
  title: 'Odd',
  image: null,
} as unknown as WorkoutCardItem;

describe('WorkoutCardList', () => {
  it.each([[undefined], [[]]])('shows nothing, not even the title, for %j', (data) => {
    render(<WorkoutCardList title="My Workouts" data={data} />);
    expect(screen.queryByText('My Workouts')).toBeNull();
  });

  it.each([
    [
      'a routine to its preview',
      'Push Day',
      { name: 'WorkoutPreview', params: { routineId: 'r1', routineTitle: 'Push Day' } },
    ],
    [
      'a program to its page',
      'Foundations',
      { name: 'ViewProgram', params: { programId: 'p1', programTitle: 'Foundations' } },
    ],
    ['anything else nowhere', 'Odd', { name: 'Explore', params: undefined }],
  ])('a tap leads by type name: %s', (_, pressed, expected) => {
    // All three cards are on screen for each row of the table; the unknown kind must leave the
    // route on Explore.
    const { currentRoute } = render(<WorkoutCardList title="Library" data={[routine, program, unknownKind]} />);
    fireEvent.press(screen.getByText(pressed));
    expect(currentRoute()).toEqual(expected);
  });

  it('cards show the length pill and description; untitled items read "Untitled Routine"', () => {
    // The program's picture is removed to get the text card; "Program" comes from its badge, as
    // the title is null.
    render(<WorkoutCardList data={[routine, { ...program, _id: 'p2', title: null, image: null }]} />);
    expect(screen.getByText('25 mins')).toBeTruthy();
    expect(screen.getByText('Chest')).toBeTruthy();
    expect(screen.getByText('Untitled Routine')).toBeTruthy();
    expect(screen.getByText('Program')).toBeTruthy();
  });
});
