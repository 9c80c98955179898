// Shared by the native and browser forms of the device pickers.

/** A file the user picked, read into memory. */
export interface PickedFile {
  /** The file's own name, without folders. */
  name: string;
  bytes: Uint8Array;
}

/** A picked file that the picture or video picker cannot take (its MIME type, null when unknown). */
export class UnsupportedMediaError extends Error {
  constructor(readonly mimeType: string | null) {
    super(`Unsupported media type: ${mimeType ?? 'null'}`);
  }
}

/** The user refused the camera to the app. */
export class CameraRefusedError extends Error {
  constructor() {
    super('Camera permission refused');
    this.name = 'CameraRefusedError';
  }
}

/** The camera could not be opened: the device has none, or another application holds it. */
export class CameraUnavailableError extends Error {
  constructor(reason?: unknown) {
    super(`The camera cannot be opened${reason === undefined ? '' : `: ${reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason)}`}`);
    this.name = 'CameraUnavailableError';
  }
}

export type PickSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100. */
  quality: number;
}

/** The small surface the upload helpers use; mocked in tests. */
export interface DevicePicker {
  /**
   * One picture from the camera or the gallery, scaled down to fit the bounds;
   * null when cancelled. Fails with `CameraRefusedError` when the camera is
   * refused, `CameraUnavailableError` when it cannot be opened, and with
   * `UnsupportedMediaError` for a file that cannot be read as a picture.
   */
  pickImage(source: PickSource, options: ImagePickOptions): Promise<PickedFile | null>;
  /** One video from the camera or the gallery, no length limit; null when cancelled. */
  pickVideo(source: PickSource): Promise<PickedFile | null>;
  /**
   * One file limited to the given extensions. Null when cancelled or when no
   * file came back; `bytes` is null when the file could not be read.
   */
  pickFile(allowedExtensions: string[]): Promise<{ name: string; bytes: Uint8Array | null } | null>;
}

/** Size that fits within the bounds keeping the proportions; never enlarges. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number; scaled: boolean } {
  if (!(width > 0) || !(height > 0)) return { width, height, scaled: false };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale >= 1) return { width, height, scaled: false };
  return {
    width: Math.max(1, Math.floor(width * scale)),
    height: Math.max(1, Math.floor(height * scale)),
    scaled: true,
  };
}

/** The last "/"-separated segment of a path or address, without query or fragment. */
export function lastPathSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const segment = clean.substring(clean.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Lower-case extension after the last "."; null when the name holds none. */
export function lowerExtension(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : name.substring(dot + 1).toLowerCase();
}

/** Format to re-encode a scaled picture in, chosen from its name; null keeps the original (gif, heic, ...). */
export function resizeFormatFor(name: string): 'jpeg' | 'png' | null {
  const ext = lowerExtension(name);
  if (ext === 'jpg' || ext === 'jpeg') return 'jpeg';
  if (ext === 'png') return 'png';
  return null;
}
