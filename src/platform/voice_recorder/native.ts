import { Directory, Filesystem } from '@capacitor/filesystem';
import { VoiceRecorder } from 'capacitor-voice-recorder';
import type { VoiceRecorderPlugin } from './definitions.ts';
import { StateBook } from './states.ts';
import { refusalExpected } from '#base/expected_refusal.ts';

const book = new StateBook();

// The plugin records AAC and hands the bytes back; they are written to the cache directory as
// ".m4a", the name the query details play back.
export const nativeVoiceRecorder: VoiceRecorderPlugin = {
  async hasPermission() {
    if ((await VoiceRecorder.hasAudioRecordingPermission()).value) return true;
    return (await VoiceRecorder.requestAudioRecordingPermission()).value;
  },
  async start() {
    await VoiceRecorder.startRecording();
    book.set('recording');
  },
  async pause() {
    await VoiceRecorder.pauseRecording();
    book.set('paused');
  },
  async resume() {
    await VoiceRecorder.resumeRecording();
    book.set('recording');
  },
  async stop() {
    const { value } = await VoiceRecorder.stopRecording();
    book.set('stopped');
    if (!value.recordDataBase64) return undefined;
    const written = await Filesystem.writeFile({
      path: `recording-${Date.now()}.m4a`,
      data: value.recordDataBase64,
      directory: Directory.Cache,
    });
    return written.uri;
  },
  async onStateChange(listener) {
    return book.add(listener);
  },
  async dispose() {
    if (book.state !== 'stopped') await VoiceRecorder.stopRecording().catch(refusalExpected('VoiceRecorder.dispose'));
    book.set('stopped');
  },
};
