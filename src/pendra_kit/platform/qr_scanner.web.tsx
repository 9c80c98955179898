// QR scanning in the browser through expo-camera, made to work offline: a
// built-in detector that cannot read QR codes (Linux Chromium's answers
// "service unavailable") is dropped, so expo-camera falls back to its
// WebAssembly decoder, and that decoder's .wasm file is served by the app
// itself (public/, copied there after install) instead of a CDN.
import { runQrScan, type QrScanOptions } from './qr_scanner_common';

export { setQrScanner, type QrScanOptions, type QrScanner } from './qr_scanner_common';

/** Where the app serves the decoder's WebAssembly file. */
export const QR_DECODER_WASM_PATH = '/zxing_reader.wasm';

interface DetectorClass {
  getSupportedFormats?: () => Promise<readonly string[]>;
}

let prepared: Promise<void> | null = null;

async function builtInReadsQr(detector: DetectorClass): Promise<boolean> {
  try {
    const formats = (await detector.getSupportedFormats?.()) ?? [];
    return formats.includes('qr_code');
  } catch {
    return false;
  }
}

export function prepareWebQrDecoder(): Promise<void> {
  prepared ??= (async () => {
    const g = globalThis as unknown as { BarcodeDetector?: DetectorClass };
    if (g.BarcodeDetector && !(await builtInReadsQr(g.BarcodeDetector))) {
      delete g.BarcodeDetector;
      g.BarcodeDetector = undefined;
    }
    // The same module expo-camera loads; importing it installs its detector where none is left.
    const decoder = await import('barcode-detector');
    decoder.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? QR_DECODER_WASM_PATH : prefix + path),
      },
    });
  })();
  return prepared;
}

export function scanQrCode(options: QrScanOptions): Promise<string | null> {
  return runQrScan(options, prepareWebQrDecoder);
}
