import path from 'node:path';
import SQLite from 'better-sqlite3';

export const LONG_ROUTINE_SLUG = 'bench-three-hundred-rows';

/**
 * Adds a routine of 300 set rows (one group of 150 exercises with a rest after each) to the
 * running server's SQLite file, built from the exercises of a demo routine.
 */
export async function addLongRoutine(_serverUrl: string, dataDir: string): Promise<void> {
  const database = new SQLite(path.join(dataDir, 'kelvora.sqlite'));
  try {
    const demo = database.prepare("select blocks from routines where slug = 'full-body-basics'").get() as { blocks: string } | undefined;
    if (!demo) throw new Error('the demo routine full-body-basics is missing');
    const blocks = JSON.parse(demo.blocks) as { contents: { type: string; exercises?: { type?: string }[] }[] }[];
    const moves = blocks.flatMap((block) => block.contents).flatMap((content) => content.exercises ?? []).filter((step) => step.type !== 'rest');
    const steps = Array.from({ length: 150 }, (_, index) => [moves[index % moves.length], { type: 'rest', duration: 30 }]).flat();
    const longBlocks = [{ title: 'Everything', contents: [{ type: 'group', title: 'Three hundred rows', exercises: steps }] }];
    database
      .prepare(
        `insert into routines (id, slug, title, description, image, link, time_estimate, created_by, featured, blocks, position, created_at)
         values (?, ?, ?, ?, null, null, 180, null, 0, ?, 999, ?)`,
      )
      .run(LONG_ROUTINE_SLUG, LONG_ROUTINE_SLUG, 'Three Hundred Rows', 'A benchmark routine.', JSON.stringify(longBlocks), new Date().toISOString());
  } finally {
    database.close();
  }
}
