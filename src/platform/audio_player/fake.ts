import type { AudioPlayerPlugin } from './definitions.ts';

export class FakeAudioPlayer implements AudioPlayerPlugin {
  calls: string[] = [];
  opened: (string | Blob)[] = [];
  playing = false;
  async open(source: string | Blob) {
    this.opened.push(source);
    this.calls.push('open');
    this.playing = true;
  }
  async pause() {
    this.calls.push('pause');
    this.playing = false;
  }
  async playOrPause() {
    this.calls.push('playOrPause');
    this.playing = !this.playing;
  }
  async stop() {
    this.calls.push('stop');
    this.playing = false;
  }
  async dispose() {
    this.calls.push('dispose');
    this.playing = false;
  }
}
