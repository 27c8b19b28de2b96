import { defineAdapter } from '../_adapter/adapter.ts';
import type { VoiceRecorderPlugin } from './definitions.ts';

export type { RecordingState, VoiceRecorderPlugin } from './definitions.ts';
export const VOICE_RECORDER = 'voice_recorder';

export const VoiceRecorder = defineAdapter<VoiceRecorderPlugin>(VOICE_RECORDER, {
  native: async () => (await import('./native.ts')).nativeVoiceRecorder,
  web: async () => (await import('./web.ts')).webVoiceRecorder,
});
