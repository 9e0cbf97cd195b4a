import { LRUCache } from 'lru-cache';
import type { ActivityStatsTable } from '../logs/tables';

interface KeptChart {
  version: number;
  answer: unknown;
}

/** Values (points, steps, weeks) of all kept charts together, some 100 bytes each: a few tens of MB at most. */
const MAX_KEPT_VALUES = 200_000;

/**
 * The charts of users' activity as this server last worked them out, each kept by the counters'
 * `activity_version` as a profile's records are (see `KeptActivities`): a chart serves only a
 * request that read the version it was worked out at. A long history costs milliseconds to
 * chart, and a user opens one chart, then another range of it, then the first again.
 */
export class KeptCharts {
  private readonly charts = new LRUCache<string, KeptChart>({
    maxSize: MAX_KEPT_VALUES,
    // A key's text counts too, at a value per 100 characters.
    sizeCalculation: (chart, key) => valuesOf(chart.answer) + Math.ceil(key.length / 100),
  });

  /** The chart `key` of the user at the version of `stats`, worked out by `chart` unless kept. */
  async kept<Answer>(
    userId: string,
    stats: ActivityStatsTable | undefined,
    key: string,
    chart: () => Promise<Answer>,
  ): Promise<Answer> {
    const version = stats?.activity_version;
    if (version === undefined || version === null) return chart();
    const name = JSON.stringify([userId, key]);
    const known = this.charts.get(name);
    if (known?.version === version) return known.answer as Answer;
    const answer = await chart();
    this.charts.set(name, { version, answer });
    return answer;
  }

  get size(): number {
    return this.charts.calculatedSize;
  }
}

/** The lists' lengths of an answer, and one for the answer itself. */
function valuesOf(answer: unknown): number {
  if (Array.isArray(answer)) return answer.length + 1;
  if (!answer || typeof answer !== 'object') return 1;
  return Object.values(answer).reduce<number>((sum, value) => sum + (Array.isArray(value) ? value.length : 0), 1);
}
