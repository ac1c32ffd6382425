// A video file for Chromium's fake camera (--use-file-for-fake-video-capture): a still picture of
// a QR code, in the raw YUV4MPEG2 format that Chromium reads frame by frame and loops.
import { writeFileSync } from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCode = require('qrcode') as {
  create(
    text: string,
    options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' },
  ): {
    modules: { size: number; data: Uint8Array };
  };
};

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 2;
const QUIET_MODULES = 4;
const WHITE = 235;
const BLACK = 16;
const GREY = 128;

/** One frame's luma plane: grey around a white square holding the QR code in black. */
function lumaPlane(text: string | null): Uint8Array {
  const y = new Uint8Array(WIDTH * HEIGHT).fill(GREY);
  if (text === null) return y;
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
  const total = size + 2 * QUIET_MODULES;
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.9) / total);
  const side = total * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  for (let row = 0; row < side; row++) {
    for (let col = 0; col < side; col++) {
      const mx = Math.floor(col / scale) - QUIET_MODULES;
      const my = Math.floor(row / scale) - QUIET_MODULES;
      const dark = mx >= 0 && my >= 0 && mx < size && my < size && data[my * size + mx] === 1;
      y[(top + row) * WIDTH + left + col] = dark ? BLACK : WHITE;
    }
  }
  return y;
}

/** Writes identical frames (the camera loops them) showing `text` as a QR code (or a plain grey picture for null). */
export function writeQrVideo(path: string, text: string | null): void {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const luma = lumaPlane(text);
  // 4:2:0: each chroma plane has a quarter of the pixels; 128 is no colour.
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
