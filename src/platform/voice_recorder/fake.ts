import type { RecordingState, VoiceRecorderPlugin } from './definitions.ts';
import { StateBook } from './states.ts';

/** A recorder that answers at once; `path` is what stop hands back. */
export class FakeVoiceRecorder implements VoiceRecorderPlugin {
  permitted = true;
  path: string | undefined = 'kept/1/recording-1.m4a';
  calls: string[] = [];
  private readonly book = new StateBook();

  get state(): RecordingState {
    return this.book.state;
  }
  async hasPermission() {
    return this.permitted;
  }
  async start() {
    this.calls.push('start');
    this.book.set('recording');
  }
  async pause() {
    this.calls.push('pause');
    this.book.set('paused');
  }
  async resume() {
    this.calls.push('resume');
    this.book.set('recording');
  }
  async stop() {
    this.calls.push('stop');
    this.book.set('stopped');
    return this.path;
  }
  async onStateChange(listener: (s: RecordingState) => void) {
    return this.book.add(listener);
  }
  async dispose() {
    this.calls.push('dispose');
    this.book.set('stopped');
  }
}
