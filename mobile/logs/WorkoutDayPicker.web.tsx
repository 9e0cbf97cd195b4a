import type { CSSProperties } from 'react';
import dayjs from 'dayjs';
import { APP_FONT } from '../app/ui';
import { useAppTheme } from '../app/themes';
import type { WorkoutDayPickerProps } from './WorkoutDayPickerProps';

// The form of a datetime-local field's value: local time, to the minute.
const FIELD_FORMAT = 'YYYY-MM-DDTHH:mm';

/** The browser's own date and time field, never later than now. */
export function WorkoutDayPicker({ value, onChange }: WorkoutDayPickerProps) {
  const { dark, colors } = useAppTheme();
  const change = (text: string) => {
    const day = dayjs(text);
    if (!text || !day.isValid()) return;
    // A typed value can pass `max`, so it is capped here too.
    onChange(day.isAfter(dayjs()) ? new Date() : day.toDate());
  };
  const look: CSSProperties = {
    ...fieldStyle,
    color: colors.text,
    backgroundColor: colors.card,
    borderColor: colors.border,
    colorScheme: dark ? 'dark' : 'light',
  };
  return (
    <input
      type="datetime-local"
      aria-label="Date & Time"
      value={dayjs(value).format(FIELD_FORMAT)}
      max={dayjs().format(FIELD_FORMAT)}
      onChange={(event) => change(event.target.value)}
      style={look}
    />
  );
}

const fieldStyle: CSSProperties = {
  minHeight: 40,
  boxSizing: 'border-box',
  fontSize: 15,
  fontFamily: APP_FONT,
  borderWidth: 1,
  borderStyle: 'solid',
  borderRadius: 7,
  padding: 10,
};
