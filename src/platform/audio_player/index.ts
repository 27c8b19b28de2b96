import { defineAdapter } from '../_adapter/adapter.ts';
import type { AudioPlayerPlugin } from './definitions.ts';

export type { AudioPlayerPlugin } from './definitions.ts';
export const AUDIO_PLAYER = 'audio_player';

export const AudioPlayer = defineAdapter<AudioPlayerPlugin>(AUDIO_PLAYER, {
  web: async () => (await import('./web.ts')).webAudioPlayer,
});
