import { PlatformError } from '#base/platform_error.ts';
import type { CameraPermission, QrScannerPlugin } from './definitions.ts';
import { frameDecoder } from './decode.ts';

const FRAME_MS = 150;

export const webQrScanner: QrScannerPlugin = {
  async start(view, onScan) {
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      const name = e instanceof Error ? e.name : '';
      throw new PlatformError(
        `The camera is not available (${name || String(e)})`,
        name === 'NotAllowedError' ? 'permissionDenied' : 'cameraUnavailable',
      );
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('data-testid', 'qr-video');
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    video.srcObject = stream;
    view.appendChild(video);
    const decode = await frameDecoder();
    const canvas = document.createElement('canvas');
    const g = canvas.getContext('2d', { willReadFrequently: true });
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = async () => {
      if (stopped) return;
      try {
        if (g && video.readyState >= 2 && video.videoWidth > 0) {
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          g.drawImage(video, 0, 0);
          const text = await decode(g.getImageData(0, 0, canvas.width, canvas.height));
          if (text !== undefined && !stopped) onScan({ text });
        }
      } catch (e) {
        console.warn('qr frame unreadable', e);
      }
      if (!stopped) timer = setTimeout(() => void tick(), FRAME_MS);
    };
    await video.play().catch((e: unknown) => console.warn('camera preview did not start', e));
    void tick();
    return async () => {
      stopped = true;
      clearTimeout(timer);
      stream.getTracks().forEach((t) => t.stop());
      video.remove();
    };
  },
  async permissionStatus(): Promise<CameraPermission> {
    try {
      const s = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'denied' : 'prompt';
    } catch {
      return 'prompt';
    }
  },
};
