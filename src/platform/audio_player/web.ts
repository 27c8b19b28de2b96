import { Capacitor } from '@capacitor/core';
import { isKeptPath, readKept } from '../file_pick/kept_files.ts';
import type { AudioPlayerPlugin } from './definitions.ts';

let audio: HTMLAudioElement | undefined;
let objectUrl: string | undefined;

function sourceAddress(source: string | Blob): string {
  if (typeof source !== 'string') return (objectUrl = URL.createObjectURL(source));
  if (/^(https?|blob|data):/i.test(source)) return source;
  if (isKeptPath(source)) return (objectUrl = URL.createObjectURL(readKept(source)));
  // A device file becomes an address the web view may read.
  return Capacitor.convertFileSrc(source.startsWith('file://') ? source : `file://${source}`);
}

function release() {
  audio?.pause();
  audio?.removeAttribute('src');
  audio = undefined;
  if (objectUrl) URL.revokeObjectURL(objectUrl);
  objectUrl = undefined;
}

// The phones' web view plays through the same element.
export const webAudioPlayer: AudioPlayerPlugin = {
  async open(source) {
    release();
    audio = new Audio(sourceAddress(source));
    await audio.play();
  },
  async pause() {
    audio?.pause();
  },
  async playOrPause() {
    if (!audio) return;
    if (audio.paused) await audio.play();
    else audio.pause();
  },
  async stop() {
    release();
  },
  async dispose() {
    release();
  },
};
