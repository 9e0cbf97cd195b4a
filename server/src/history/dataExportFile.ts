import { createHash } from 'node:crypto';
import { z } from 'zod';
import { UserError } from '../errors';
import { addDays } from '../logs/days';
import { checkLogInput, MAX_NOTES_LENGTH, MAX_TITLE_LENGTH } from '../logs/logInput';
import { Turns } from './eventLoopTurns';
import { cutTo, type FileWorkouts, type ImportedWorkout } from './workoutsOfFile';

export const NOT_OUR_EXPORT =
  'This JSON file is not an "Export My Data" file of this app. Choose the file the export gave you, unchanged.';

/** Only what a log is made of is read here; `checkLogInput` judges the values. */
const exportedLog = z.object({
  _id: z.string().min(1).max(200),
  day: z.string(),
  localDate: z.string().nullish(),
  title: z.string().nullish(),
  notes: z.string().nullish(),
  duration: z.number().nullish(),
  calories: z.number().nullish(),
  routineId: z.string().nullish(),
  exercises: z.array(z.unknown()),
});
const dataExport = z.object({ profile: z.object({}).passthrough(), logs: z.array(z.unknown()) });

/** A date of the log's own day, as its author's zone had it: at most a day from the day in UTC. */
function isDayOf(localDate: string | null | undefined, day: string): localDate is string {
  if (!localDate || !/^\d{4}-\d{2}-\d{2}$/.test(localDate)) return false;
  const utcDate = day.slice(0, 10);
  return [addDays(utcDate, -1), utcDate, addDays(utcDate, 1)].includes(localDate);
}

/**
 * The logs of our own JSON export ("Export My Data"), to be restored as they were: with their
 * calories, routine, minutes, units, notes and calendar day. A log is known by its id, so the
 * file imported twice, or into the account it came from, adds each log once. Problems name
 * the log's place in the file ("line" 3 is its third log).
 */
export async function workoutsOfDataExport(text: string, maxLogs: number, now = new Date()): Promise<FileWorkouts> {
  let parsed: z.infer<typeof dataExport>;
  try {
    parsed = dataExport.parse(JSON.parse(text));
  } catch {
    throw new UserError(NOT_OUR_EXPORT);
  }
  if (parsed.logs.length > maxLogs) throw new UserError(`The file has more than ${maxLogs} logs.`);
  const workouts: ImportedWorkout[] = [];
  const problems: FileWorkouts['problems'] = [];
  const turns = new Turns();
  for (const [index, item] of parsed.logs.entries()) {
    if (turns.due) await turns.giveWay();
    const place = index + 1;
    const read = exportedLog.safeParse(item);
    if (!read.success) {
      problems.push({ line: place, reason: `Log ${place} of the file is not a log of this app's export.` });
      continue;
    }
    const exported = read.data;
    const title = cutTo(exported.title ?? '', MAX_TITLE_LENGTH);
    const notes = cutTo(exported.notes ?? '', MAX_NOTES_LENGTH);
    const shortened = [
      ...(title !== (exported.title ?? '') ? (['title'] as const) : []),
      ...(notes !== (exported.notes ?? '') ? (['notes'] as const) : []),
    ];
    try {
      const log = checkLogInput(
        {
          title,
          notes,
          exercises: exported.exercises as never,
          day: exported.day,
          duration: exported.duration,
          calories: exported.calories,
          routineId: exported.routineId,
        },
        now,
      );
      const key = createHash('sha256')
        .update(JSON.stringify(['exported log', exported._id]))
        .digest('base64url');
      workouts.push({
        key,
        keyBeforeZones: key,
        day: log.day!,
        localDate: isDayOf(exported.localDate, log.day!) ? exported.localDate : undefined,
        exportedLogId: exported._id,
        firstLine: place,
        shortened,
        log,
      });
    } catch (error) {
      if (!(error instanceof UserError)) throw error;
      problems.push({ line: place, reason: `Log ${place} of the file cannot be saved: ${error.message}` });
    }
  }
  return { workouts, cardioRows: 0, problems, workoutsLeftOut: [] };
}
