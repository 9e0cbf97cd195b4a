/*
 * Fills a benchmark database with made-up users, follows, login tokens, workout logs and claps,
 * then with the totals derived from those logs. One seeded number source drives the log contents,
 * while dates count back from the current time and tokens are fresh random bytes on each run. User
 * 0 owns the large profile and user 1 is the viewer. Logs are built and written chunk by chunk
 * while in-memory maps gather totals per user, day and exercise; those maps are written last, once
 * all the logs have been counted.
 */
import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import { hashToken } from '../src/accounts/loginTokens';
import type { Database } from '../src/db/tables';

/** Deterministic numbers, so every run seeds the same data. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 (about 2^32 × 1.66 million), so it is exact as a double before
    // `>>> 0` keeps the low 32 bits. A much larger multiplier would lose low bits to rounding.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but excluding 1, so `Math.floor(random() * n)`
    // never reaches n.
    return state / 2 ** 32;
  };
}

const EXERCISES = [
  'Push-up',
  'Pull-up',
  'Squat',
  'Parallel Bar Dip',
  'Plank',
  'Hanging Leg Raise',
  'Pike Push-up',
  'Inverted Row',
  'Lunge',
  'Burpee',
];
const DAY_MS = 24 * 3600_000;

export interface SeedOptions {
  /**
   * At least 2: user 0 gets no token, and the first token goes to user 1.
   */
  users: number;
  logs: number;
  /** Logs of one user, the one whose profile is measured; counted in `logs`. */
  heavyUserLogs: number;
  /** Also fill the per-exercise lines, records and daily counts (profiles need them, feeds do not). */
  withLines: boolean;
  /** Users given a login token, from the second user on (the first of them is the viewer). */
  signedInUsers?: number;
}

export interface Seeded {
  viewerToken: string;
  /** Login tokens of `signedInUsers` users, the viewer's first. */
  userTokens: string[];
  heavyUserId: string;
}

/**
 * Rows go in as consecutive multi-row inserts, which bounds the parameters of one statement: 300
 * logs of 13 columns bind at most 3,900. Empty `rows` runs no statement. Atomicity is up to the
 * caller, who passes a transaction where it matters.
 */
async function insertInBatches<T extends keyof Database>(db: Kysely<Database>, table: T, rows: object[], batch = 400) {
  for (let start = 0; start < rows.length; start += batch) {
    await db
      .insertInto(table)
      .values(rows.slice(start, start + batch) as never)
      .execute();
  }
}

/**
 * Users, follows, logs with their lines, claps and the counters that saving them would have
 * produced, written in bulk (the benchmark measures reading, not saving).
 */
export async function seed(db: Kysely<Database>, options: SeedOptions): Promise<Seeded> {
  const random = randomSource(42);
  const now = Date.now();
  const createdAt = new Date(now - 800 * DAY_MS).toISOString();

  const users = Array.from({ length: options.users }, (_, index) => ({
    id: `bench-user-${index}`,
    email: `bench${index}@example.com`,
    username: `bench${index}`,
    public_name: `Bench User ${index}`,
    profile_pic: index % 3 ? `https://example.com/pictures/${index}.jpg` : null,
    is_public: index % 10 === 9 ? 0 : 1,
    weight_unit: 'kg',
    created_at: createdAt,
  }));
  await db.transaction().execute(async (trx) => {
    await insertInBatches(trx, 'users', users, 200);
    const follows: object[] = [];
    for (let index = 0; index < options.users; index += 1) {
      for (let step = 1; step <= 10; step += 1) {
        // Follows are spread by a fixed stride. With 1,000 users, the viewer (user 1) follows 38,
        // 75, 112, 149 and so on up to 371; of these only 149 ends in 9 and is private, leaving 9
        // public ones. The ten are distinct and exclude the user when there are more than 10 users
        // and the count is no multiple of 37.
        follows.push({
          follower_id: users[index].id,
          followed_id: users[(index + step * 37) % options.users].id,
          created_at: createdAt,
        });
      }
    }
    await insertInBatches(trx, 'follows', follows);
  });

  // Clamped to between 1 and all users but user 0: 50 requested of 1,000 users signs in users 1 to
  // 50. Only hashes are stored, so the plain tokens must be handed back to the caller.
  const userTokens = Array.from({ length: Math.max(1, Math.min(options.signedInUsers ?? 1, options.users - 1)) }, () =>
    randomBytes(32).toString('base64url'),
  );
  const expiresAt = new Date(now + 30 * DAY_MS).toISOString();
  await insertInBatches(
    db,
    'login_tokens',
    userTokens.map((token, index) => ({
      token_hash: hashToken(token),
      user_id: users[1 + index].id,
      created_at: createdAt,
      expires_at: expiresAt,
    })),
  );
  const viewerToken = userTokens[0];

  const heavyUserId = users[0].id;
  const logCounts = new Map<string, number>();
  const dayCounts = new Map<string, number>();
  const bests = new Map<string, { sets: number; num: number; logId: string; userId: string; name: string }>();
  const lastDate = new Map<string, string>();

  // Bounds the rows held in memory and the pairwise duplicate search over claps below. A log's
  // claps all fall in its own chunk, so searching one chunk is enough.
  const chunk = 5000;
  for (let start = 0; start < options.logs; start += chunk) {
    const logs: object[] = [];
    const lines: object[] = [];
    const claps: object[] = [];
    for (let index = start; index < Math.min(options.logs, start + chunk); index += 1) {
      // The first `heavyUserLogs` logs go to user 0 and the draw for the others starts at user 1,
      // so user 0's total is exact. With 1,000 users, a draw of 0.5 gives user 500.
      const userId =
        index < options.heavyUserLogs ? heavyUserId : users[1 + Math.floor(random() * (options.users - 1))].id;
      const id = `bench-log-${index}`;
      // At most 730 days back, so no log predates its user, created 800 days back.
      const day = new Date(now - Math.floor(random() * 730 * DAY_MS)).toISOString();
      const localDate = day.slice(0, 10);
      // The order and number of draws are part of the seed: adding one shifts all later data. `&&`
      // skips the weight draw for the first two lines, so they take four draws and the third takes
      // five.
      const exercises = Array.from({ length: 3 }, (_, position) => ({
        exerciseName: EXERCISES[Math.floor(random() * EXERCISES.length)],
        setsCount: 1 + Math.floor(random() * 5),
        numCount: 5 + Math.floor(random() * 15),
        countType: 'reps',
        weight: position === 2 && random() < 0.2 ? 10 : 0,
        weightUnit: null,
        isBestPerformance: random() < 0.1,
      }));
      logs.push({
        id,
        user_id: userId,
        day,
        created_at: day,
        local_date: localDate,
        routine_id: null,
        routine_name: `Workout ${index}`,
        notes: index % 4 ? 'Felt good, kept the rests short.' : 'No notes.',
        duration: 1200 + Math.floor(random() * 3600),
        calories: 100 + Math.floor(random() * 400),
        feeling: null,
        activity: 'workout',
        exercises: JSON.stringify(exercises),
      });
      logCounts.set(userId, (logCounts.get(userId) ?? 0) + 1);
      // ISO dates sort as text in time order, and the empty string sorts before them all. The
      // comparison is needed because logs are not generated in date order.
      if ((lastDate.get(userId) ?? '') < localDate) lastDate.set(userId, localDate);
      if (options.withLines) {
        const dayKey = `${userId} ${localDate}`;
        dayCounts.set(dayKey, (dayCounts.get(dayKey) ?? 0) + 1);
        exercises.forEach((line, position) => {
          lines.push({
            log_id: id,
            position,
            user_id: userId,
            exercise_name: line.exerciseName,
            sets_count: line.setsCount,
            num_count: line.numCount,
            count_type: 'reps',
            weight: line.weight,
            weight_unit: null,
            is_best_performance: line.isBestPerformance ? 1 : 0,
            day,
            created_at: day,
          });
          const key = `${userId} ${line.exerciseName}`;
          const best = bests.get(key);
          // Strictly greater, so on a tie the log generated first keeps the record: 4 × 9 does not
          // replace 3 × 12.
          if (!best || line.setsCount * line.numCount > best.sets * best.num) {
            bests.set(key, { sets: line.setsCount, num: line.numCount, logId: id, userId, name: line.exerciseName });
          }
        });
      }
      if (random() < 0.1) {
        // One to three fans, 101 users apart: with 1,000 users, log 950 is clapped by users 950,
        // 51 and 152. Small user counts can wrap onto the same user, hence the filter before the
        // insert.
        const fans = 1 + Math.floor(random() * 3);
        for (let fan = 0; fan < fans; fan += 1)
          claps.push({ log_id: id, user_id: users[(index + fan * 101) % options.users].id, created_at: day });
      }
    }
    await db.transaction().execute(async (trx) => {
      await insertInBatches(trx, 'workout_logs', logs, 300);
      await insertInBatches(trx, 'log_lines', lines, 400);
      await insertInBatches(
        trx,
        'claps',
        claps.filter(
          (clap, index, all) =>
            all.findIndex(
              (other: any) => other.log_id === (clap as any).log_id && other.user_id === (clap as any).user_id,
            ) === index,
        ),
      );
    });
  }

  await db.transaction().execute(async (trx) => {
    await insertInBatches(
      trx,
      'activity_stats',
      users.map((user, index) => ({
        user_id: user.id,
        log_count: logCounts.get(user.id) ?? 0,
        streak_count: index % 7,
        streak_end_date: lastDate.get(user.id) ?? null,
        time_zone: 'UTC',
      })),
    );
    if (options.withLines) {
      await insertInBatches(
        trx,
        'log_days',
        [...dayCounts].map(([key, log_count]) => {
          // Splitting is unambiguous because neither the user id nor the date contains a space.
          // Exercise names do, which is why `bests` carries user and name in its values.
          const [user_id, date] = key.split(' ');
          return { user_id, date, log_count };
        }),
      );
      await insertInBatches(
        trx,
        'best_performances',
        [...bests.values()].map((best) => ({
          user_id: best.userId,
          exercise_name: best.name,
          count_type: 'reps',
          sets_count: best.sets,
          num_count: best.num,
          weight: 0,
          weight_unit: null,
          log_id: best.logId,
          updated_at: createdAt,
        })),
      );
    }
  });
  return { viewerToken, userTokens, heavyUserId };
}
