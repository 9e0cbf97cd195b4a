/** Counts from a start time and hands out the elapsed time as clock text once a second. */
export class Clock {
  startTime: Date | string;
  updateTextFn?: (text: string) => void;
  intervalID?: ReturnType<typeof setInterval>;

  constructor(startTime: Date | string, updateTextFn: (text: string) => void) {
    this.startTime = startTime;
    this.updateTextFn = updateTextFn;
  }

  start() {
    clearInterval(this.intervalID);
    this.intervalID = setInterval(() => this.updateClockText(), 1000);
  }

  updateClockText() {
    this.updateTextFn?.(Clock.convertSecondsToClockText(Clock.timeSince(this.startTime)));
  }

  cleanup() {
    clearInterval(this.intervalID);
    this.intervalID = undefined;
    this.updateTextFn = undefined;
  }

  /** Whole seconds from the start time to now; 0 without a start time. */
  static timeSince(startTime?: Date | string | null): number {
    if (!startTime) return 0;
    return Math.trunc((Date.now() - new Date(startTime).getTime()) / 1000) || 0;
  }

  /** "hh:mm:ss"; hours are not capped (360000 seconds is "100:00:00"). */
  static convertSecondsToClockText(seconds: number | string): string {
    const n = typeof seconds === 'string' ? Number.parseInt(seconds, 10) || 0 : Math.trunc(seconds) || 0;
    const hours = Math.floor(n / 3600);
    const minutes = Math.floor((n - 3600 * hours) / 60);
    const rest = n - 3600 * hours - 60 * minutes;
    return [hours, minutes, rest].map((part) => String(part).padStart(2, '0')).join(':');
  }
}

export const convertSecondsToClockText = Clock.convertSecondsToClockText;
