import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const W = 320;
const H = 240;
const FPS = 10;

/** One grey frame with the QR code of `text` in its middle (black modules on white). */
function frameOf(text: string | undefined): Buffer {
  const y = Buffer.alloc(W * H, text === undefined ? 200 : 255);
  if (text !== undefined) {
    const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const n = qr.modules.size;
    const scale = Math.floor(200 / (n + 8));
    const side = n * scale;
    const x0 = Math.floor((W - side) / 2);
    const y0 = Math.floor((H - side) / 2);
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++)
        if (qr.modules.get(r, c))
          for (let dy = 0; dy < scale; dy++)
            y.fill(0, (y0 + r * scale + dy) * W + x0 + c * scale, (y0 + r * scale + dy) * W + x0 + (c + 1) * scale);
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
}

/**
 * A looping Y4M film for Chromium's fake camera: each text shown for `seconds`, with a blank
 * second between them so a scanner sees each one afresh.
 */
export function writeQrFilm(path: string, texts: string[], seconds = 2) {
  const frames: Buffer[] = [];
  for (const text of texts) {
    const f = frameOf(text);
    for (let i = 0; i < seconds * FPS; i++) frames.push(f);
    const blank = frameOf(undefined);
    for (let i = 0; i < FPS; i++) frames.push(blank);
  }
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F${FPS}:1 Ip A1:1 C420jpeg\n`), ...frames]));
}

/** Chromium's switches for a camera that plays `path`. */
export const fakeCameraArgs = (path: string) => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${path}`,
];
