/*
 * Checks the chart series built from training data by comparing each point's value together with
 * its label, so a change in rounding, wording or plurals fails as surely as a wrong number. Small
 * builders turn a few points into an answer of the server's shape. The exercise cases share one
 * table and one assertion, while the record, skill, week and bodyweight cases call their functions
 * directly. Expected labels hold finished dates such as "20 Jul 2025", so they also depend on how
 * chart dates are written.
 */
import { exerciseCharts, skillCharts, weekCharts } from './progressSeries';
import { bodyweightSeries } from '../settings/bodyweightSeries';

/**
 * The weight is in kilograms whatever unit the viewer reads; null stands for a day without added
 * weight.
 */
type Point = { date: string; bestCount: number; heaviestWeightKg: number | null; sets: number };
/**
 * The record is fixed at 3×10 whatever the points hold and is dated to the last point; without
 * points both the record and its date are null. Its weight of 0 counts as none, so no weight
 * appears in the record's label.
 */
const progress = (countType: 'reps' | 'secs', points: Point[], bucket: 'DAY' | 'WEEK' = 'DAY') => ({
  exerciseName: 'Dip',
  countType,
  weightUnit: 'kg' as const,
  bucket,
  recordDate: points.at(-1)?.date ?? null,
  points,
  record: points.length ? { setsCount: 3, numCount: 10, weight: 0, weightUnit: null } : null,
});
/**
 * The weight comes last and defaults to null, so cases that leave it out expect no weight series.
 */
const day = (date: string, bestCount: number, sets = 1, heaviestWeightKg: number | null = null): Point => ({
  date,
  bestCount,
  heaviestWeightKg,
  sets,
});

describe('the series an exercise chart is given', () => {
  // A row holds the test's name, the answer, the viewer's unit and the expected pairs. In the
  // pounds row 10 kg becomes 22 and 20 kg becomes 44.1, while the day between keeps its place with
  // a null value.
  const cases: [string, ReturnType<typeof progress>, 'kg' | 'lb', object][] = [
    [
      'reps: the best set per day and the sets beneath',
      progress('reps', [day('2025-07-20', 10, 3), day('2025-07-27', 1, 1)]),
      'kg',
      {
        best: [
          [10, '20 Jul 2025: 10 reps'],
          [1, '27 Jul 2025: 1 rep'],
        ],
        weight: null,
        sets: [
          [3, '20 Jul 2025: 3 sets'],
          [1, '27 Jul 2025: 1 set'],
        ],
      },
    ],
    [
      'holds: seconds, per week for a long range',
      progress('secs', [day('2025-07-20', 60, 2)], 'WEEK'),
      'kg',
      { best: [[60, 'week of 20 Jul 2025: 60 s']], weight: null, sets: [[2, 'week of 20 Jul 2025: 2 sets']] },
    ],
    [
      'weighted: the added weight is its own series in the viewer’s unit, a day without it a gap',
      progress('reps', [day('2025-07-20', 8, 3, 10), day('2025-07-22', 12, 3), day('2025-07-24', 5, 2, 20)]),
      'lb',
      {
        best: [
          [8, '20 Jul 2025: 8 reps'],
          [12, '22 Jul 2025: 12 reps'],
          [5, '24 Jul 2025: 5 reps'],
        ],
        weight: [
          [22, '20 Jul 2025: 22 lb'],
          [null, '22 Jul 2025: no added weight'],
          [44.1, '24 Jul 2025: 44.1 lb'],
        ],
        sets: [
          [3, '20 Jul 2025: 3 sets'],
          [3, '22 Jul 2025: 3 sets'],
          [2, '24 Jul 2025: 2 sets'],
        ],
      },
    ],
    [
      'a single point',
      progress('reps', [day('2024-01-12', 25)]),
      'kg',
      { best: [[25, '12 Jan 2024: 25 reps']], weight: null, sets: [[1, '12 Jan 2024: 1 set']] },
    ],
    ['nothing logged', progress('reps', []), 'kg', { best: [], weight: null, sets: [] }],
  ];
  // A null series passes through as null, so a case can tell a series that is absent from one that
  // is there but has no points (`[]`).
  const pairs = (series: { points: { value: number | null; label: string }[] } | null) =>
    series && series.points.map((point) => [point.value, point.label]);
  it.each(cases)('%s', (_name, input, unit, expected) => {
    const charts = exerciseCharts(input, unit);
    expect({ best: pairs(charts.best), weight: pairs(charts.weight), sets: pairs(charts.sets) }).toEqual(expected);
  });

  it('marks the record on its day', () => {
    const charts = exerciseCharts(progress('reps', [day('2025-07-20', 10, 3)]), 'kg');
    expect(charts.record).toEqual({ date: '2025-07-20', label: 'Record: 3×10 reps, 20 Jul 2025' });
  });
});

describe('the series a skill chart is given', () => {
  const level = (number: number, name: string, weighted = false) => ({ level: number, name, weighted });
  const skill = {
    progression: { _id: 'p', name: 'Push-up Progression' },
    // Two side paths start at the same number after the main line.
    levels: [level(1, 'Wall'), level(2, 'Knee'), level(3, 'Planche lean'), level(3, 'Ring'), level(4, 'Ring', true)],
    steps: [
      { date: '2025-01-05', level: 1, exerciseName: 'Wall' },
      { date: '2025-03-01', level: 3, exerciseName: 'Ring' },
    ],
    current: {
      level: { ...level(3, 'Ring'), countType: 'reps' as const },
      sessions: [day('2025-03-01', 6), day('2025-03-08', 9)],
    },
    next: { level: { ...level(4, 'Ring', true), countType: 'secs' as const }, sessions: [] },
  };

  it('steps up the levels reached, side paths named beside the level they share', () => {
    const charts = skillCharts(skill);
    expect(charts.climb.shape).toBe('step');
    expect(charts.climb.points.map((point) => [point.value, point.label])).toEqual([
      [1, '5 Jan 2025: level 1, Wall'],
      [3, '1 Mar 2025: level 3, Ring'],
    ]);
    // Spreading the map lists its entries in insertion order, so this also checks that the names
    // follow the order of the levels.
    expect([...charts.levelNames]).toEqual([
      [1, 'Wall'],
      [2, 'Knee'],
      [3, 'Planche lean / Ring'],
      [4, 'Weighted Ring'],
    ]);
    expect(charts.current?.points.map((point) => [point.value, point.label])).toEqual([
      [6, '1 Mar 2025: best set 6 reps'],
      [9, '8 Mar 2025: best set 9 reps'],
    ]);
    // A level without sessions still gives a named series with no points; null is kept for a
    // missing level, as the next test shows.
    expect(charts.next).toEqual({ name: 'Weighted Ring (level 4)', shape: 'line', points: [] });
  });

  it('before any level: no steps and no sessions', () => {
    const charts = skillCharts({ ...skill, steps: [], current: null, next: null });
    expect([charts.climb.points, charts.current, charts.next]).toEqual([[], null, null]);
  });
});

describe('the series of the weeks and of the bodyweight', () => {
  it('workouts and minutes per week, an empty week as zero', () => {
    const charts = weekCharts([
      { weekStart: '2025-07-13', workouts: 0, seconds: 0 },
      { weekStart: '2025-07-20', workouts: 2, seconds: 5430 },
    ]);
    expect(charts.workouts.points.map((point) => point.label)).toEqual([
      'week of 13 Jul 2025: 0 workouts',
      'week of 20 Jul 2025: 2 workouts',
    ]);
    // 5430 seconds are 90.5 minutes, which round up to 91; the week without training stays a point
    // at 0.
    expect(charts.minutes.points.map((point) => point.value)).toEqual([0, 91]);
  });

  it('the bodyweight in the viewer’s unit, whatever it was typed in', () => {
    const series = bodyweightSeries(
      [
        { amount: 176, unit: 'lb', weightInKg: 79.83, recordDate: '2025-07-20T12:00:00.000Z' },
        { amount: 79, unit: 'kg', weightInKg: 79, recordDate: '2025-07-27T12:00:00.000Z' },
      ],
      'kg',
    );
    // The first value is 79.83 kg rounded to one decimal, not the 176 that was typed in pounds.
    expect(series.points.map((point) => [point.value, point.label])).toEqual([
      [79.8, '20 Jul 2025: 79.8 kg'],
      [79, '27 Jul 2025: 79 kg'],
    ]);
  });
});
