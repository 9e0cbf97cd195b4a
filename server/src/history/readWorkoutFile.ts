import { pipeline, Readable } from 'node:stream';
import { parse, type CsvError } from 'csv-parse';
import { Turns } from './eventLoopTurns';
import {
  CellProblem,
  type Cells,
  type FileFormat,
  type ImportedSet,
  type RowReading,
  type WorkoutOfRow,
} from './fileRows';
import { fromExportedCell } from './formulaCells';
import { hevyFormat } from './hevyFormat';
import { isOwnExportHeader, strongFormat } from './strongFormat';

const FORMATS = [strongFormat, hevyFormat];
/** Far longer than any row of a workout export; guards against a file with no line ends. */
const MAX_ROW_BYTES = 64 * 1024;

export const UNKNOWN_HEADER =
  "This file is neither a Strong nor a Hevy CSV export, nor this app's own export. Export your workouts from Strong (Settings, Export Strong Data) or Hevy (Settings, Export & Import Data) and choose that file.";

export const NUL_IN_ROW = 'The row holds a NUL character (code 0), which is not text.';

/** The file cannot be imported at all: nothing of it is saved. */
export class ImportRefused extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export interface RowProblem {
  line: number;
  reason: string;
}

export interface ReadRow {
  line: number;
  reading: RowReading;
}

export type WorkoutFile =
  | { format: FileFormat['name']; rows: ReadRow[] }
  /** Our own JSON export ("Export My Data"), whole: see `workoutsOfDataExport`. */
  | { format: typeof OWN_DATA_EXPORT; text: string };

export const OWN_DATA_EXPORT = 'Kelvora';

export interface ReadLimits {
  maxBytes: number;
  maxRows: number;
}

export function fileTooLarge(maxBytes: number): string {
  return `The file is larger than ${Math.floor(maxBytes / (1024 * 1024))} MB.`;
}

async function* within(source: AsyncIterable<Buffer | string>, maxBytes: number) {
  let total = 0;
  for await (const chunk of source) {
    total += chunk.length;
    if (total > maxBytes) throw new ImportRefused(413, fileTooLarge(maxBytes));
    yield chunk;
  }
}

/** Some locales write ";" between cells; the header, which holds no quotes, tells which. */
function delimiterOf(headerLine: string): ',' | ';' {
  return headerLine.includes(';') && !headerLine.includes(',') ? ';' : ',';
}

/**
 * Reads an exported workout file as it arrives, row by row. Cells stay text: nothing in them
 * is ever evaluated, and each format reads only the columns it knows.
 */
export async function readWorkoutFile(
  source: AsyncIterable<Buffer | string>,
  timeZone: string,
  limits: ReadLimits,
): Promise<WorkoutFile> {
  const chunks = within(source, limits.maxBytes)[Symbol.asyncIterator]();
  let head = Buffer.alloc(0);
  while (!head.includes(10) && head.length < MAX_ROW_BYTES) {
    const next = await chunks.next();
    if (next.done) break;
    head = Buffer.concat([head, Buffer.from(next.value)]);
  }
  const headText = head.toString('utf8').replace(/^\uFEFF/, '');
  // No CSV export starts with a brace; our JSON export always does.
  if (/^\s*\{/.test(headText)) {
    const parts = [head];
    for (let next = await chunks.next(); !next.done; next = await chunks.next()) parts.push(Buffer.from(next.value));
    return {
      format: OWN_DATA_EXPORT,
      text: Buffer.concat(parts)
        .toString('utf8')
        .replace(/^\uFEFF/, ''),
    };
  }
  const headerLine = headText.split(/\r?\n/)[0];

  const parser = parse({
    bom: true,
    delimiter: delimiterOf(headerLine),
    relax_column_count: true,
    skip_empty_lines: true,
    skip_records_with_error: true,
    max_record_size: MAX_ROW_BYTES,
    info: true,
  });
  const problems: RowProblem[] = [];
  parser.on('skip', (error: CsvError & { lines?: number }) => {
    const line = error.lines ?? 0;
    // The parser reports each bad field of a row: the row is listed once, with its first fault.
    if (problems.at(-1)?.line === line) return;
    problems.push({ line, reason: `The row is not valid CSV: ${error.message}` });
  });
  const everything = Readable.from(
    (async function* () {
      yield head;
      for (let next = await chunks.next(); !next.done; next = await chunks.next()) yield next.value;
    })(),
  );
  pipeline(everything, parser, () => undefined);

  let format: FileFormat | undefined;
  let header: string[] = [];
  const columnIndex = new Map<string, number>();
  // The row being read, by column name: made once, not once a row.
  let values: string[] = [];
  const cells: Cells = (column) => {
    const index = columnIndex.get(column);
    return index === undefined ? '' : values[index];
  };
  let isOwnExport = false;
  const rows: ReadRow[] = [];
  let lastLine = 0;
  // The parser hands over a whole chunk of the body at once: turns come between its rows.
  const turns = new Turns();
  try {
    for await (const { record, info } of parser as AsyncIterable<{ record: string[]; info: { lines: number } }>) {
      // A record reports the line it ends on; it starts after the one before it.
      const line = lastLine + 1;
      lastLine = info.lines;
      if (turns.due) await turns.giveWay();
      if (!format) {
        header = record.map((name) => name.trim());
        format = FORMATS.find((candidate) => candidate.matches(header));
        if (!format) throw new ImportRefused(400, UNKNOWN_HEADER);
        isOwnExport = isOwnExportHeader(header);
        // A column named twice is read from its first place, as `indexOf` would find it.
        for (const [index, name] of [...header.entries()].reverse()) columnIndex.set(name, index);
        continue;
      }
      if (rows.length >= limits.maxRows) throw new ImportRefused(413, `The file has more than ${limits.maxRows} rows.`);
      if (record.length !== header.length) {
        rows.push({
          line,
          reading: {
            kind: 'problem',
            reason: `The row has ${record.length} cells where the header has ${header.length}.`,
          },
        });
        continue;
      }
      values = isOwnExport ? record.map(fromExportedCell) : record;
      // No text the database keeps may hold a NUL (PostgreSQL refuses it).
      const reading: RowReading = record.some((cell) => cell.includes('\u0000'))
        ? { kind: 'problem', reason: NUL_IN_ROW }
        : format.readRow(cells, timeZone);
      if (reading.kind === 'problem') reading.workout = workoutOfProblem(format, cells, timeZone);
      rows.push({ line, reading });
    }
  } finally {
    parser.destroy();
  }
  if (!format) throw new ImportRefused(400, UNKNOWN_HEADER);
  for (const problem of problems)
    rows.push({ line: problem.line, reading: { kind: 'problem', reason: problem.reason } });
  return { format: format.name, rows };
}

/** The workout of a row not understood, when its start and title can still be read. */
function workoutOfProblem(format: FileFormat, cells: Cells, timeZone: string): WorkoutOfRow | undefined {
  try {
    return format.workoutOf(cells, timeZone);
  } catch (error) {
    if (error instanceof CellProblem) return undefined;
    throw error;
  }
}

export type { ImportedSet };
