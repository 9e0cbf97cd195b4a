/*
 * Starts a server process, signs up one user and writes that user's oversized data straight into
 * the database the server is using. Three kinds of read then go out together with a series of
 * trivial queries, while a timer samples the server's resident memory. The answers are checked
 * once all of them are in, and the memory peak last. The data directory and the optional
 * PostgreSQL database are shared by server and test, so both are removed only after the server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { openDatabase } from '../src/db/database';
import { MAX_LINES } from '../src/logs/logInput';
import { MAX_RECORDS_PER_USER } from '../src/logs/recordsLimit';
import { storeLogRow } from '../src/testing/storedLog';
import { storeRecords } from '../src/testing/storedRecords';
import { createPostgresDatabase } from '../src/testing/testServer';
import { postGraphQL, signUp } from './drillClient';
import { startServerProcess } from '../src/testing/serverProcess';

// A user whose stored data is far past every bound (records from before the limit, a log with
// tens of thousands of lines), read by anonymous crowds: each request is refused or answered
// within the bounds, and the server's memory stays small.

const STORED_RECORDS = 200_000;
const STORED_LINES = 80_000;
const CONCURRENT = 10;
const MAX_RSS_MB = 1_024;
const recordFields = 'exerciseName setsCount numCount countType weight weightUnit';

test(`${STORED_RECORDS} stored records and a log of ${STORED_LINES} lines, read by ${CONCURRENT} anonymous clients at once`, async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-bounded-'));
  const postgres = process.env.DATABASE_URL ? await createPostgresDatabase(process.env.DATABASE_URL) : undefined;
  // Each reader comes from an address of its own (through a trusted proxy), as a crowd of
  // strangers would: one address's requests would be held to that client's share instead.
  const server = await startServerProcess({
    dataDir,
    databaseUrl: postgres?.url,
    env: { LOG_LEVEL: 'warn', TRUST_PROXY: '1' },
  });
  let sampling: NodeJS.Timeout | undefined;
  try {
    const { userId } = await signUp(server.url);
    // A second connection to the server's own store, opened after sign-up because the rows need
    // `userId`, and closed before the reads begin.
    const database = await openDatabase({ dataDir, databaseUrl: postgres?.url });
    try {
      await storeRecords(database.db, userId, STORED_RECORDS);
      const line = {
        exerciseName: 'Squat',
        setsCount: 3,
        numCount: 5,
        countType: 'reps',
        weight: 0,
        weightUnit: null,
        isBestPerformance: false,
      };
      await storeLogRow(database.db, {
        id: 'very-long-log',
        user_id: userId,
        day: new Date().toISOString(),
        exercises: JSON.stringify(Array.from({ length: STORED_LINES }, () => line)),
      });
    } finally {
      await database.close();
    }

    // The first sample is taken after the rows are stored, so the peak covers the reads and not
    // the setup; a spike between two 20 ms samples can go unseen.
    let peakMb = server.residentMegabytes();
    sampling = setInterval(() => (peakMb = Math.max(peakMb, server.residentMegabytes())), 20);
    const aliases = (count: number) =>
      `{ ${Array.from({ length: count }, (_, index) => `p${index}: userProfile(userId: "${userId}") { bestPerformances { ${recordFields} } }`).join(' ')} }`;
    const started = Date.now();
    const from = (client: number) => ({ 'x-forwarded-for': `10.0.${client >> 8}.${client & 255}` });
    const [many, single, longLog, alive] = await Promise.all([
      Promise.all(
        Array.from({ length: CONCURRENT }, (_, at) => postGraphQL(server.url, aliases(20), {}, undefined, from(at))),
      ),
      Promise.all(
        Array.from({ length: CONCURRENT }, (_, at) =>
          postGraphQL(server.url, aliases(1), {}, undefined, from(100 + at)),
        ),
      ),
      postGraphQL(
        server.url,
        '{ workoutLog(logId: "very-long-log") { exercises { exerciseName setsCount } } }',
        {},
        undefined,
        from(200),
      ),
      (async () => {
        // The rounds run one after another, so each timing is a single round trip under load. The
        // slowest is printed, not asserted.
        const timings: number[] = [];
        for (let round = 0; round < 20; round++) {
          const at = Date.now();
          assert.deepEqual(await postGraphQL(server.url, '{ __typename }'), { data: { __typename: 'Query' } });
          timings.push(Date.now() - at);
        }
        return timings;
      })(),
    ]);

    // Twenty aliases of the same profile are refused on cost, while the single alias below passes
    // and comes back cut to the record limit.
    for (const answer of many)
      assert.equal(
        (answer.errors?.[0] as { extensions?: { code?: string } })?.extensions?.code,
        'OPERATION_TOO_COSTLY',
      );
    for (const answer of single) assert.equal(answer.data?.p0?.bestPerformances?.length, MAX_RECORDS_PER_USER);
    assert.equal(longLog.data?.workoutLog?.exercises?.length, MAX_LINES);
    console.log(
      `bounded answers: ${Date.now() - started} ms, peak RSS ${peakMb.toFixed(0)} MB (goal < ${MAX_RSS_MB}), ` +
        `{ __typename } max ${Math.max(...alive)} ms`,
    );
    assert.ok(peakMb < MAX_RSS_MB, `RSS reached ${peakMb} MB`);
  } finally {
    // Sampling stops first, so the timer doesn't ask about a process that is being removed;
    // `sampling` is still undefined if setup failed, which `clearInterval` accepts.
    clearInterval(sampling);
    await server.remove();
    await postgres?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
