import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../app/themes';
import { APP_FONT } from '../app/ui';
import { calendarWeeks } from './calendarDays';
import { cellOf, CELL, GAP, LABEL_HEIGHT, WORKOUT_DAY_COLOR, type CalendarHeatMapProps } from './CalendarHeatMapProps';

/**
 * The calendar as the browser's own SVG: the SVG library then comes only with the charts' bundle,
 * instead of with every profile (code two lazy screens share goes to the bundle every start loads).
 */
export function CalendarHeatMap({ workoutDates, dayCount = 100, today = new Date() }: CalendarHeatMapProps) {
  const { colors, dark } = useAppTheme();
  const dayKey = today.toDateString();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed on the day, not the Date object a parent makes anew on each render
  const weeks = useMemo(() => calendarWeeks(today, dayCount), [dayKey, dayCount]);
  const emptyColor = dark ? colors.card : colors.background;

  return (
    <View style={[styles.box, { backgroundColor: dark ? colors.background : colors.card }]}>
      <svg
        width={weeks.length * (CELL + GAP)}
        height={LABEL_HEIGHT + 7 * (CELL + GAP)}
        role="img"
        aria-label="Workout calendar"
      >
        {weeks.map((week, column) => {
          const x = column * (CELL + GAP);
          return (
            <g key={column}>
              {week.monthLabel ? (
                <text x={x} y={LABEL_HEIGHT - 5} fontSize={10} fontFamily={APP_FONT} fill={colors.text}>
                  {week.monthLabel}
                </text>
              ) : null}
              {week.days.map((date, row) =>
                date ? (
                  <rect
                    key={date}
                    data-testid={`day-${date}`}
                    {...cellOf(column, row)}
                    fill={workoutDates.has(date) ? WORKOUT_DAY_COLOR : emptyColor}
                  />
                ) : null,
              )}
            </g>
          );
        })}
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 10, borderRadius: 12, marginHorizontal: 12, marginTop: 16 },
});
