import path from 'node:path';
import SQLite from 'better-sqlite3';

export const LONG_ROUTINE_SLUG = 'bench-three-hundred-rows';
export const ONE_ROW_ROUTINE_SLUG = 'bench-one-row';

/**
 * Adds a routine of `rows` set rows (one group of exercises, each followed by a rest, cut at
 * `rows`) to the running server's SQLite file, built from the exercises of a demo routine.
 */
export function addRoutineOfRows(dataDir: string, slug: string, title: string, rows: number): void {
  const database = new SQLite(path.join(dataDir, 'kelvora.sqlite'));
  try {
    const demo = database.prepare("select blocks from routines where slug = 'full-body-basics'").get() as
      { blocks: string } | undefined;
    if (!demo) throw new Error('the demo routine full-body-basics is missing');
    const blocks = JSON.parse(demo.blocks) as { contents: { type: string; exercises?: { type?: string }[] }[] }[];
    const moves = blocks
      .flatMap((block) => block.contents)
      .flatMap((content) => content.exercises ?? [])
      .filter((step) => step.type !== 'rest');
    const steps = Array.from({ length: Math.ceil(rows / 2) }, (_, index) => [
      moves[index % moves.length],
      { type: 'rest', duration: 30 },
    ])
      .flat()
      .slice(0, rows);
    const routineBlocks = [{ title: 'Everything', contents: [{ type: 'group', title, exercises: steps }] }];
    database
      .prepare(
        `insert into routines (id, slug, title, description, image, link, time_estimate, created_by, featured, blocks, position, created_at)
         values (?, ?, ?, ?, null, null, 180, null, 0, ?, 999, ?)`,
      )
      .run(slug, slug, title, 'A benchmark routine.', JSON.stringify(routineBlocks), new Date().toISOString());
  } finally {
    database.close();
  }
}
