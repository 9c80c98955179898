// QR scanning in the browser: the rear camera (preferred) in a video element,
// read by a barcode detector that works offline. A built-in detector that
// cannot read QR codes (Linux Chromium's answers "service unavailable") gives
// way to the WebAssembly decoder, whose .wasm file the app serves itself
// (public/, copied there after install) instead of a CDN.
import { createElement, useEffect, useRef, useState } from 'react';

import { openBrowserCamera, stopCamera } from './browser_camera';
import { runQrScan, type QrCamera, type QrCameraSurfaceProps, type QrScanOptions } from './qr_scanner_common';

export { setQrScanner, type QrScanOptions, type QrScanner } from './qr_scanner_common';

/** Where the app serves the decoder's WebAssembly file. */
export const QR_DECODER_WASM_PATH = '/zxing_reader.wasm';

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats?: () => Promise<readonly string[]>;
}

let prepared: Promise<DetectorClass> | null = null;

async function builtInReadsQr(detector: DetectorClass): Promise<boolean> {
  try {
    const formats = (await detector.getSupportedFormats?.()) ?? [];
    return formats.includes('qr_code');
  } catch {
    return false;
  }
}

/** The detector that reads QR codes here: the browser's own when it can, else the bundled decoder. */
export function prepareWebQrDecoder(): Promise<DetectorClass> {
  prepared ??= (async () => {
    const builtIn = (globalThis as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    if (builtIn && (await builtInReadsQr(builtIn))) return builtIn;
    const decoder = await import('barcode-detector/ponyfill');
    decoder.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? QR_DECODER_WASM_PATH : prefix + path),
      },
    });
    return decoder.BarcodeDetector as unknown as DetectorClass;
  })();
  prepared.catch(() => {
    prepared = null;
  });
  return prepared;
}

const SCAN_INTERVAL_MS = 250;

interface BrowserCamera {
  stream: MediaStream;
  Detector: DetectorClass;
}

function setTorch(stream: MediaStream, on: boolean): void {
  const track = stream.getVideoTracks()[0];
  const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
  if (!track || !capabilities.torch) return;
  track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => undefined);
}

function playStream(video: HTMLVideoElement, stream: MediaStream): void {
  video.srcObject = stream;
  video.play().catch(() => undefined);
}

function BrowserCameraSurface({ camera, torch, onCode }: QrCameraSurfaceProps<BrowserCamera>) {
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  const report = useRef(onCode);
  useEffect(() => {
    report.current = onCode;
  });

  useEffect(() => {
    if (!element) return;
    playStream(element, camera.stream);
    const detector = new camera.Detector({ formats: ['qr_code'] });
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scan = async () => {
      if (stopped) return;
      if (element.readyState >= element.HAVE_CURRENT_DATA && element.videoWidth > 0) {
        try {
          const codes = await detector.detect(element);
          if (!stopped && codes.length > 0) report.current(codes[0].rawValue);
        } catch {
          // A frame the decoder could not take; the next one is read.
        }
      }
      if (!stopped) timer = setTimeout(scan, SCAN_INTERVAL_MS);
    };
    void scan();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [camera, element]);

  useEffect(() => setTorch(camera.stream, torch), [camera, torch]);

  // The rear camera's picture as it is (not mirrored), covering the screen.
  return createElement('video', {
    ref: setElement,
    autoPlay: true,
    playsInline: true,
    muted: true,
    'data-testid': 'qr-camera',
    style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
  });
}

const browserQrCamera: QrCamera<BrowserCamera> = {
  async open() {
    const Detector = await prepareWebQrDecoder();
    return { stream: await openBrowserCamera(), Detector };
  },
  close: (camera) => stopCamera(camera.stream),
  Surface: BrowserCameraSurface,
};

export function scanQrCode(options: QrScanOptions): Promise<string | null> {
  return runQrScan(options, browserQrCamera);
}
