import { defineAdapter } from '../_adapter/adapter.ts';
import type { CameraPlugin } from './definitions.ts';

export type { CameraPlugin, PickImageOptions, PickedImage, ImageSource } from './definitions.ts';
export const CAMERA = 'camera';

export const ImagePicker = defineAdapter<CameraPlugin>(CAMERA, {
  native: async () => (await import('./native.ts')).nativeCamera,
  web: async () => (await import('./web.ts')).webCamera,
});
