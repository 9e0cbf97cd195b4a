/*
 * Turns the server's progress answers into series a chart can draw, each point carrying its date,
 * its value and a finished label. The three exported chart functions are pure: they keep the order
 * of the points they are given and neither sort nor fill in missing dates. Counts are worded in
 * one place, so sets, holds and records read alike. A null series means there is nothing to chart,
 * while an empty `points` list means a series that has no data yet.
 */
import type { ExerciseProgressChartQuery, SkillProgressChartQuery, TrainingWeeksChartQuery } from '../gql/graphql';
import { chartDay } from '../shared/charts/chartDates';
import type { ChartMark, ChartSeries } from '../shared/charts/chartSeries';
import { inUnit, type WeightUnitChoice } from '../shared/charts/weights';

/**
 * These types are taken from the generated queries with their nullable layers removed, so callers
 * must rule out a missing profile or progress first.
 */
type ExerciseProgress = NonNullable<NonNullable<ExerciseProgressChartQuery['userProfile']>['exerciseProgress']>;
type SkillProgress = NonNullable<NonNullable<SkillProgressChartQuery['userProfile']>['skillProgress']>;
type TrainingWeek = NonNullable<TrainingWeeksChartQuery['userProfile']>['trainingWeeks'][number];
/**
 * A skill's sessions are read as this same point type, so both queries must select compatible
 * fields.
 */
type Session = ExerciseProgress['points'][number];

/** "12 reps", "1 rep", "45 s", "2 min". */
export function countText(count: number, countType: string | null | undefined): string {
  // Any other count type, null and undefined included, is worded as reps; 0 takes the plural, "0
  // reps".
  if (countType === 'secs') return `${count} s`;
  if (countType === 'mins') return `${count} min`;
  return `${count} ${count === 1 ? 'rep' : 'reps'}`;
}

/**
 * A bucket other than WEEK or MONTH is worded as a plain day.
 */
const periodText = (date: string, bucket: string) =>
  bucket === 'WEEK' ? `week of ${chartDay(date)}` : bucket === 'MONTH' ? `month of ${chartDay(date)}` : chartDay(date);

export interface ExerciseCharts {
  best: ChartSeries;
  /** Only when some set was done with added weight. */
  weight: ChartSeries | null;
  sets: ChartSeries;
  /**
   * Null unless the answer has both a record and its date, since the mark needs a place on the
   * time axis.
   */
  record: ChartMark | null;
}

/** The best set per day, the heaviest added weight (its own series, with gaps on days without), and the sets beneath. */
export function exerciseCharts(progress: ExerciseProgress, unit: WeightUnitChoice): ExerciseCharts {
  const { points, bucket, countType } = progress;
  // A weight of 0 counts as present here; only null and undefined are absent. One weighted point
  // is enough to make the series.
  const withWeight = points.some((point) => point.heaviestWeightKg !== null && point.heaviestWeightKg !== undefined);
  const record = progress.record;
  return {
    best: {
      name: countType === 'reps' ? 'Best set' : 'Longest hold',
      shape: 'line',
      points: points.map((point) => ({
        date: point.date,
        value: point.bestCount,
        label: `${periodText(point.date, bucket)}: ${countText(point.bestCount, countType)}`,
      })),
    },
    weight: withWeight
      ? {
          name: `Added weight (${unit})`,
          shape: 'line',
          points: points.map((point) => {
            // Converted once, so the plotted value and its label agree. A missing weight stays
            // null instead of 0, which leaves a gap and keeps the dates in step with the other two
            // series.
            const weight = point.heaviestWeightKg == null ? null : inUnit(point.heaviestWeightKg, unit);
            return {
              date: point.date,
              value: weight,
              label: `${periodText(point.date, bucket)}: ${weight === null ? 'no added weight' : `${weight} ${unit}`}`,
            };
          }),
        }
      : null,
    sets: {
      name: 'Sets',
      shape: 'bars',
      points: points.map((point) => ({
        date: point.date,
        value: point.sets,
        label: `${periodText(point.date, bucket)}: ${point.sets} ${point.sets === 1 ? 'set' : 'sets'}`,
      })),
    },
    record:
      record && progress.recordDate
        ? {
            date: progress.recordDate,
            label: `Record: ${record.setsCount}×${countText(record.numCount, countType)}${
              // A line without its own unit is in the user's unit.
              record.weight ? ` +${record.weight} ${record.weightUnit ?? unit}` : ''
            }, ${chartDay(progress.recordDate)}`,
          }
        : null,
  };
}

export interface SkillCharts {
  climb: ChartSeries;
  /** The names on each level number (side paths share their numbers), for the climb's axis. */
  levelNames: Map<number, string>;
  current: ChartSeries | null;
  next: ChartSeries | null;
}

/**
 * Serves the current and the next level alike. `as const` is needed because no return type is
 * declared: the shape would otherwise widen to `string`.
 */
const sessionsSeries = (sessions: SkillProgress['current']) =>
  sessions
    ? {
        name: `${sessions.level.weighted ? 'Weighted ' : ''}${sessions.level.name} (level ${sessions.level.level})`,
        shape: 'line' as const,
        points: sessions.sessions.map((session: Session) => ({
          date: session.date,
          value: session.bestCount,
          label: `${chartDay(session.date)}: best set ${countText(session.bestCount, sessions.level.countType)}`,
        })),
      }
    : null;

/** The highest level reached by date as a step line over the ladder's names, and the current and next level's sessions. */
export function skillCharts(skill: SkillProgress): SkillCharts {
  const levelNames = new Map<number, string>();
  for (const level of skill.levels) {
    const name = `${level.weighted ? 'Weighted ' : ''}${level.name}`;
    // Names sharing a number are joined in list order: "Planche lean" and then "Ring" at level 3
    // give "Planche lean / Ring". Setting the name without this lookup would keep just the last
    // one.
    const known = levelNames.get(level.level);
    levelNames.set(level.level, known ? `${known} / ${name}` : name);
  }
  return {
    climb: {
      name: 'Highest level reached',
      shape: 'step',
      points: skill.steps.map((step) => ({
        date: step.date,
        value: step.level,
        label: `${chartDay(step.date)}: level ${step.level}, ${step.exerciseName}`,
      })),
    },
    levelNames,
    current: sessionsSeries(skill.current),
    next: sessionsSeries(skill.next),
  };
}

export interface WeekCharts {
  workouts: ChartSeries;
  minutes: ChartSeries;
}

/** Workouts and minutes of training per week, empty weeks as zero. */
export function weekCharts(weeks: readonly TrainingWeek[]): WeekCharts {
  return {
    workouts: {
      name: 'Workouts',
      shape: 'bars',
      points: weeks.map((week) => ({
        date: week.weekStart,
        value: week.workouts,
        label: `week of ${chartDay(week.weekStart)}: ${week.workouts} ${week.workouts === 1 ? 'workout' : 'workouts'}`,
      })),
    },
    minutes: {
      name: 'Minutes',
      shape: 'bars',
      points: weeks.map((week) => {
        // Rounded to whole minutes, halves up: 5430 seconds give 91, and fewer than 30 seconds
        // give 0.
        const minutes = Math.round(week.seconds / 60);
        return { date: week.weekStart, value: minutes, label: `week of ${chartDay(week.weekStart)}: ${minutes} min` };
      }),
    },
  };
}
