import type { RecordingState } from './definitions.ts';

/** The state and its listeners, shared by the implementations. */
export class StateBook {
  state: RecordingState = 'stopped';
  private readonly listeners = new Set<(s: RecordingState) => void>();

  set(state: RecordingState) {
    if (this.state === state) return;
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }

  add(listener: (s: RecordingState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
