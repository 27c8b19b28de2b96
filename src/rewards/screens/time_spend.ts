/** A report of the seconds spent on the earn screen. */
export type TimeReport = (seconds: number) => void;

/**
 * The earn screen's time-on-screen counter: one tick a second; a pause after more than one second
 * reports and stops it, the return starts it again; closing reports unless the last change was a
 * reporting pause. After `close` nothing is counted or reported.
 */
export class TimeSpendCounter {
  seconds = 0;
  private timer?: ReturnType<typeof setInterval>;
  private pauseReported = false;
  private closed = false;

  constructor(private readonly report: TimeReport) {}

  start(): void {
    if (this.closed) return;
    this.stop();
    this.timer = setInterval(() => this.seconds++, 1000);
  }

  /** Sends a report and stops counting. */
  send(): void {
    this.report(this.seconds);
    this.seconds = 0;
    this.stop();
  }

  /** The report after an order, when any second was counted. */
  afterOrder(): void {
    if (!this.closed && this.seconds > 0) this.send();
  }

  resumed(): void {
    if (this.closed) return;
    this.pauseReported = false;
    this.start();
  }

  paused(): void {
    if (this.closed) return;
    this.pauseReported = false;
    if (this.seconds > 1) {
      this.pauseReported = true;
      this.send();
    }
  }

  close(): void {
    if (this.closed) return;
    if (!this.pauseReported) this.report(this.seconds);
    this.stop();
    this.closed = true;
  }

  private stop() {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
