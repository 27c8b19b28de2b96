/** Recorded seconds at which the recorder stops itself. */
export const RECORDING_LIMIT_S = 180;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "mm : ss" of a count of seconds. */
export function counterText(seconds: number): string {
  return `${two(Math.floor(seconds / 60))} : ${two(seconds % 60)}`;
}

/**
 * The recorder's 1-second clock: counts recorded seconds only (a pause stops it, a resume goes on
 * from the count) and calls `onLimit` on the tick that reaches the limit.
 */
export class RecorderClock {
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onTick: (seconds: number) => void,
    private readonly onLimit: () => void,
  ) {}

  start() {
    this.seconds = 0;
    this.resume();
  }

  resume() {
    this.cancel();
    this.timer = setInterval(() => {
      this.seconds++;
      this.onTick(this.seconds);
      if (this.seconds >= RECORDING_LIMIT_S) this.onLimit();
    }, 1000);
  }

  cancel() {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  reset() {
    this.cancel();
    this.seconds = 0;
  }
}
