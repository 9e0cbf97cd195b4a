/*
 * Checks the level numbers and key paths that buildLadderTree gives to nested side paths, and that
 * missing lists become empty ones. The tree is flattened to short strings, so a whole ladder can
 * be compared at a glance.
 */
import { ladderExercise } from './ladderExercise.fixture';
import { buildLadderTree, type LadderTree } from './progressionTree';

const line = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ladderExercise(`${prefix} ${i + 1}`));

/** Every row as "name level path", depth first, as the picker draws them. */
function flatten(tree: LadderTree): string[] {
  // A line's own levels come before its side paths.
  return [
    ...tree.levels.map((row) => `${row.exercise.name} ${row.level} ${row.pathDepth.join('/')}`),
    ...tree.paths.flatMap((path) => flatten(path.tree)),
  ];
}

describe('buildLadderTree', () => {
  it('starts a path inside a path after the exercises of the path that holds it', () => {
    // Main takes levels 1 and 2, so Ring starts at 1 + 2 = 3, and Strict, held by Ring, at 3 + 2 =
    // 5.
    const tree = buildLadderTree({
      exercises: line('Main', 2),
      paths: [{ name: 'Ring', exercises: line('Ring', 2), paths: [{ name: 'Strict', exercises: line('Strict', 1) }] }],
    });
    expect(flatten(tree)).toEqual([
      'Main 1 1 exercises/0',
      'Main 2 2 exercises/1',
      'Ring 1 3 paths/0/exercises/0',
      'Ring 2 4 paths/0/exercises/1',
      'Strict 1 5 paths/0/paths/0/exercises/0',
    ]);
  });

  it('draws a progression without exercises or paths as an empty tree', () => {
    expect(buildLadderTree({ exercises: null, paths: null })).toEqual({ levels: [], paths: [] });
  });
});
