import { ChangeNotifier } from '#core/provider/change_notifier.ts';

export type MessageKind = 'error' | 'success' | 'warning';

export interface SnackMessage {
  id: number;
  kind: MessageKind;
  text: string;
  /** The action whose outcome it tells ("verifyAnswer"); a newer outcome of it replaces it. */
  action?: string;
}

export interface FlushMessage {
  id: number;
  text: string;
  /** False once its time is up: it slides out, then goes. */
  showing: boolean;
}

/** How long each bar stays, and the flush bar's slide. */
export const SNACK_MS = 4000;
export const SNACK_EXIT_MS = 250;
export const FLUSH_MS = 3000;
export const FLUSH_SLIDE_MS = 1000;

let nextId = 1;

/**
 * The app's message area: snack bars wait their turn and show one at a time; flush bars show at
 * once and independently. Timers live here, so a bar keeps its time whatever the screens do.
 */
export class MessageCenter extends ChangeNotifier {
  private queue: SnackMessage[] = [];
  current: SnackMessage | undefined;
  /** The current snack bar is on its way out. */
  leaving = false;
  flushes: FlushMessage[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();

  private later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /**
   * Queues a snack bar after a zero delay; an empty text shows none. A bar of the same action still
   * waiting is dropped: its outcome is out of date (a failure the retry has since mended).
   */
  enqueue(kind: MessageKind, text: string | null | undefined, action?: string) {
    this.later(0, () => {
      if (!text) return;
      if (action !== undefined) this.queue = this.queue.filter((m) => m.action !== action);
      this.queue.push({ id: nextId++, kind, text, action });
      if (!this.current) this.showNext();
    });
  }

  private showNext() {
    this.current = this.queue.shift();
    this.leaving = false;
    this.notifyListeners();
    const shown = this.current;
    if (shown) this.later(SNACK_MS, () => this.dismiss(shown.id));
  }

  /** Hides the snack bar `id` (its time is up, or the member swiped it away). */
  dismiss(id: number) {
    if (this.current?.id !== id || this.leaving) return;
    this.leaving = true;
    this.notifyListeners();
    this.later(SNACK_EXIT_MS, () => this.showNext());
  }

  flush(text: string | null | undefined) {
    this.later(0, () => {
      if (!text) return;
      const m: FlushMessage = { id: nextId++, text, showing: true };
      this.flushes = [...this.flushes, m];
      this.notifyListeners();
      this.later(FLUSH_SLIDE_MS + FLUSH_MS, () => this.dismissFlush(m.id));
    });
  }

  dismissFlush(id: number) {
    const m = this.flushes.find((f) => f.id === id);
    if (!m || !m.showing) return;
    this.flushes = this.flushes.map((f) => (f.id === id ? { ...f, showing: false } : f));
    this.notifyListeners();
    this.later(FLUSH_SLIDE_MS, () => {
      this.flushes = this.flushes.filter((f) => f.id !== id);
      this.notifyListeners();
    });
  }

  /** Tests: drops every bar and timer. */
  clear() {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.queue = [];
    this.current = undefined;
    this.leaving = false;
    this.flushes = [];
    this.notifyListeners();
  }
}

export const messageCenter = new MessageCenter();
