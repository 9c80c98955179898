// A one-frame Y4M video of a QR code, for Chromium's fake camera
// (--use-file-for-fake-video-capture): the scanner reads it as a real camera.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromiumPath, LAUNCH_ARGS } from './browser';
import { ARTIFACTS_DIR } from './paths';

const W = 640;
const H = 480;

export function writeQrVideo(text: string): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const QRCode = require('qrcode') as { create(t: string, o: object): { modules: { size: number; data: Uint8Array } } };
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = Math.floor((H - 40) / (size + 8));
  const side = (size + 8) * scale;
  const x0 = Math.floor((W - side) / 2) + 4 * scale;
  const y0 = Math.floor((H - side) / 2) + 4 * scale;
  const y = Buffer.alloc(W * H, 235);
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (!data[r * size + c]) continue;
      for (let dy = 0; dy < scale; dy++) y.fill(16, (y0 + r * scale + dy) * W + x0 + c * scale, (y0 + r * scale + dy) * W + x0 + (c + 1) * scale);
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `qr-${text.replace(/[^a-zA-Z0-9]/g, '_')}.y4m`);
  writeFileSync(file, Buffer.concat([header, y, chroma]));
  return file;
}

/** Launch options of a Chromium whose camera shows the QR code of the text (for test.use at a file's top). */
export function cameraShowing(text: string) {
  return {
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...LAUNCH_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${writeQrVideo(text)}`],
    },
  };
}
