import { MockedProvider } from '@apollo/client/testing';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { BlockView } from './BlockView';
import { demoRoutine, demoRoutineSetRowUids, progressionMocks } from './demoRoutine.fixture';
import type { Routine, RoutineBlock } from './Routine';

function renderRoutine(routine: Routine, readOnly = false) {
  return render(
    <MockedProvider mocks={progressionMocks}>
      <NavigationContainer>
        {(routine.blocks ?? []).map((block, i) => (
          <BlockView key={i} block={block} blockIndex={i} uid={`b${i}`} routineId={routine._id} readOnly={readOnly} />
        ))}
      </NavigationContainer>
    </MockedProvider>,
  );
}

const setRowUids = () => screen.queryAllByTestId(/^set-row-/).map((row) => row.props.testID.replace('set-row-', ''));

// The first render pulls in navigation and Apollo; on a busy machine that alone takes seconds.
jest.setTimeout(30_000);

describe('the expansion of a routine into rows', () => {
  it('gives every set row its uid by position, and a pair of two members, 3 sets and rest 60 twelve rows', async () => {
    renderRoutine(demoRoutine as Routine);
    await waitFor(() => expect(screen.queryAllByTestId('progression-placeholder')).toHaveLength(0), { timeout: 15000 });
    expect(setRowUids()).toEqual(demoRoutineSetRowUids);
    const pairSetRows = setRowUids().filter((uid) => uid.startsWith('b0-c2-'));
    expect(pairSetRows.length + screen.getAllByText('Rest 60 seconds').length).toBe(12);
    // A rest step of a group is a rest row, not a set row.
    expect(screen.getAllByText('Rest 30 seconds')).toHaveLength(1);
    expect(screen.getAllByText('Bench dip')).toHaveLength(2);
    expect(screen.getAllByText('Level 1')).toHaveLength(3);
  });

  it.each([
    ['sets absent', 0, 0, { sets: null, restBetween: 60 }],
    ['sets 0', 0, 0, { sets: 0, restBetween: 60 }],
    ['rest 0', 2, 0, { sets: 2, restBetween: 0 }],
  ])('a pair with %s has %i set rows and %i rest rows', (_, setRows, restRows, fields) => {
    const block: RoutineBlock = {
      contents: [{ type: 'pair', pair: [{ type: 'exercise', exercise: { name: 'Dip' } }, { type: 'other' }], ...fields }],
    };
    renderRoutine({ _id: 'r', blocks: [block] });
    expect(setRowUids()).toHaveLength(setRows);
    expect(screen.queryAllByText(/^Rest /)).toHaveLength(restRows);
  });

  it('shows only the heading of an unknown content or one that lacks its part', () => {
    const block: RoutineBlock = {
      contents: [
        { type: 'circuit', title: 'Mystery', exercises: [{ name: 'Dip' }] },
        { type: 'progression', title: 'No ladder' },
      ],
    };
    renderRoutine({ _id: 'r', blocks: [block] });
    expect(screen.getByText('Mystery')).toBeTruthy();
    expect(screen.getByText('No ladder')).toBeTruthy();
    expect(setRowUids()).toEqual([]);
  });

  it('read-only rows show the same exercises without loggers', async () => {
    renderRoutine(demoRoutine as Routine, true);
    await waitFor(() => expect(screen.getAllByText('Australian row')).toHaveLength(3), { timeout: 15000 });
    expect(screen.queryAllByLabelText('Count')).toHaveLength(0);
    expect(screen.getAllByText('Rest 60 seconds')).toHaveLength(6);
  });
});
