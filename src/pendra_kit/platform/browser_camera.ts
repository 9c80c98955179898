// The browser's camera, for the web forms of the photo capture and the QR
// scanner (imported by web files only).
import { CameraRefusedError, CameraUnavailableError } from './picker_common';

/**
 * The rear camera's stream, preferred to others. `CameraRefusedError` when the
 * user refuses it; `CameraUnavailableError` when it cannot be opened (no
 * camera, one held by another application, a hardware failure).
 */
export async function openBrowserCamera(): Promise<MediaStream> {
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  } catch (e) {
    if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError')) throw new CameraRefusedError();
    throw new CameraUnavailableError(e);
  }
}

export function stopCamera(stream: MediaStream): void {
  stream.getTracks().forEach((t) => t.stop());
}
