// QR scanning on the device: expo-camera's own detector.
import { runQrScan, type QrScanOptions } from './qr_scanner_common';

export { setQrScanner, type QrScanOptions, type QrScanner } from './qr_scanner_common';

export function scanQrCode(options: QrScanOptions): Promise<string | null> {
  return runQrScan(options);
}
