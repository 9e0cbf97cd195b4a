/**
 * Shared by the native and browser pickers: a moment in, the chosen moment out.
 */
export interface WorkoutDayPickerProps {
  value: Date;
  onChange: (day: Date) => void;
}
