import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraPlugin } from './definitions.ts';

export const nativeCamera: CameraPlugin = {
  async pickImage({ source, quality = 30, preferRearCamera = true }) {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality,
        direction: preferRearCamera ? CameraDirection.Rear : CameraDirection.Front,
        correctOrientation: false,
        saveToGallery: false,
      });
    } catch (e) {
      // Backing out of the picker rejects; that is no failure, just no picture.
      if (/cancel/i.test(String((e as Error)?.message ?? e))) return undefined;
      throw e;
    }
    if (!photo.webPath) return undefined;
    const blob = await (await fetch(photo.webPath)).blob();
    const name = `image_${Date.now()}.${photo.format || 'jpeg'}`;
    return {
      file: new File([blob], name, { type: blob.type || `image/${photo.format || 'jpeg'}` }),
      webPath: photo.webPath,
    };
  },
};
