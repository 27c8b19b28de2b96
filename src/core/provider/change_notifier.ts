/**
 * Base of every view model: listeners are told after each change. `version` grows on every
 * notification so a subscriber can tell a new state from an old one without comparing fields.
 */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  removeListener(fn: () => void) {
    this.listeners.delete(fn);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners() {
    if (this._disposed) return;
    this._version++;
    for (const fn of [...this.listeners]) fn();
  }

  dispose() {
    this._disposed = true;
    this.listeners.clear();
  }
}
