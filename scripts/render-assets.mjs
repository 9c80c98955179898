// Renders the app's pictures from the SVG drawings in assets/src with Chromium.
// Run: node scripts/render-assets.mjs (needs chromium on PATH or CHROMIUM_PATH).
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const pictures = [
  ['logo.svg', 'Logo_institut_orvane.png', 512, 512],
  ['splash.svg', 'Splash_KOM_Radedez.png', 1242, 2436],
  ['error.svg', 'error_image.png', 400, 400],
  ['add_image.svg', 'addImage@2x.png', 240, 240],
];

const browser = await chromium.launch({ executablePath: exe });
const page = await browser.newPage();
for (const [src, out, width, height] of pictures) {
  await page.setViewportSize({ width, height });
  await page.goto(pathToFileURL(path.join(root, 'assets/src', src)).href);
  await page.screenshot({ path: path.join(root, 'assets/images', out), omitBackground: false });
}
await browser.close();
