import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';
import { useAppTheme } from '../app/themes';
import { APP_FONT } from '../app/ui';
import { calendarWeeks } from './calendarDays';
import { cellOf, CELL, GAP, LABEL_HEIGHT, WORKOUT_DAY_COLOR, type CalendarHeatMapProps } from './CalendarHeatMapProps';

/** A week per column, Sunday on top; a day with a workout is filled, the others stay empty. */
export function CalendarHeatMap({ workoutDates, dayCount = 100, today = new Date() }: CalendarHeatMapProps) {
  const { colors, dark } = useAppTheme();
  const dayKey = today.toDateString();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed on the day, not the Date object a parent makes anew on each render
  const weeks = useMemo(() => calendarWeeks(today, dayCount), [dayKey, dayCount]);
  const emptyColor = dark ? colors.card : colors.background;
  const width = weeks.length * (CELL + GAP);
  const height = LABEL_HEIGHT + 7 * (CELL + GAP);

  return (
    // The backdrop is the other of the two colours, so that empty days still show.
    <View style={[styles.box, { backgroundColor: dark ? colors.background : colors.card }]}>
      <Svg width={width} height={height} accessibilityLabel="Workout calendar">
        {weeks.map((week, column) => (
          <Week
            key={column}
            column={column}
            days={week.days}
            label={week.monthLabel}
            emptyColor={emptyColor}
            labelColor={colors.text}
            workoutDates={workoutDates}
          />
        ))}
      </Svg>
    </View>
  );
}

interface WeekProps {
  column: number;
  days: (string | null)[];
  label?: string;
  emptyColor: string;
  labelColor: string;
  workoutDates: Set<string>;
}

function Week({ column, days, label, emptyColor, labelColor, workoutDates }: WeekProps) {
  const x = column * (CELL + GAP);
  return (
    <>
      {label ? (
        <SvgText x={x} y={LABEL_HEIGHT - 5} fontSize={10} fontFamily={APP_FONT} fill={labelColor}>
          {label}
        </SvgText>
      ) : null}
      {days.map((date, row) =>
        date ? (
          <Rect
            key={date}
            testID={`day-${date}`}
            {...cellOf(column, row)}
            fill={workoutDates.has(date) ? WORKOUT_DAY_COLOR : emptyColor}
          />
        ) : null,
      )}
    </>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 10, borderRadius: 12, marginHorizontal: 12, marginTop: 16 },
});
