import { PlatformError } from '#base/platform_error.ts';
import { keepInMemory } from '../file_pick/kept_files.ts';
import type { VoiceRecorderPlugin } from './definitions.ts';
import { StateBook } from './states.ts';

/** MP4 (AAC) where the browser records it, else WebM with Opus; the file's extension follows. */
export function recordingFormat(isTypeSupported: (t: string) => boolean): { mimeType: string; ext: string } {
  if (isTypeSupported('audio/mp4')) return { mimeType: 'audio/mp4', ext: 'm4a' };
  return { mimeType: 'audio/webm;codecs=opus', ext: 'webm' };
}

const book = new StateBook();
let recorder: MediaRecorder | undefined;
let chunks: Blob[] = [];

function release() {
  recorder?.stream.getTracks().forEach((t) => t.stop());
  recorder = undefined;
  chunks = [];
  book.set('stopped');
}

export const webVoiceRecorder: VoiceRecorderPlugin = {
  async hasPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((t) => t.stop());
      return true;
    } catch {
      return false;
    }
  },
  async start() {
    if (recorder) throw new PlatformError('A recording is already running', 'ALREADY_RECORDING');
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const { mimeType } = recordingFormat((t) => MediaRecorder.isTypeSupported(t));
    recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: 128_000 });
    chunks = [];
    recorder.ondataavailable = (e) => e.data.size > 0 && chunks.push(e.data);
    recorder.start(1000);
    book.set('recording');
  },
  async pause() {
    recorder?.pause();
    if (recorder) book.set('paused');
  },
  async resume() {
    recorder?.resume();
    if (recorder) book.set('recording');
  },
  async stop() {
    const r = recorder;
    if (!r) return undefined;
    const { ext } = recordingFormat((t) => MediaRecorder.isTypeSupported(t));
    const ended = new Promise<void>((resolve) => (r.onstop = () => resolve()));
    r.stop();
    await ended;
    const data = new Blob(chunks, { type: r.mimeType });
    release();
    if (data.size === 0) return undefined;
    return keepInMemory(`recording-${Date.now()}.${ext}`, data);
  },
  async onStateChange(listener) {
    return book.add(listener);
  },
  async dispose() {
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    release();
  },
};
