// Copies the QR decoder's WebAssembly file into public/, where the web build
// serves it, so the browser's QR scanning works without a CDN. Runs after
// every install (postinstall), so the file matches the installed decoder.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
// The decoder that expo-camera's web scanner loads, and its own WebAssembly build.
const fromCamera = createRequire(createRequire(import.meta.url).resolve('expo-camera/package.json'));
const fromDetector = createRequire(fromCamera.resolve('barcode-detector'));
const wasm = fromDetector.resolve('zxing-wasm/reader/zxing_reader.wasm');
const out = join(here, '..', 'public');
mkdirSync(out, { recursive: true });
copyFileSync(wasm, join(out, 'zxing_reader.wasm'));
console.log(`QR decoder: ${wasm} copied to public/`);
