// File types, safe file names and downloads.
import mime from 'mime';

import { saveFileToDevice, type FileSaver } from './platform/file_saver';

// Downloads

/** The text after the last ".", or null when the name holds none. */
export function getExtensionFromFilename(filename: string): string | null {
  const i = filename.lastIndexOf('.');
  return i < 0 ? null : filename.slice(i + 1);
}

/** The MIME types the file-saving service knows by name; others save as octet-stream. */
export const KNOWN_SAVE_TYPES: readonly string[] = [
  'video/x-msvideo', 'audio/aac', 'image/apng', 'application/vnd.etsi.asic-e+zip', 'application/vnd.etsi.asic-s+zip',
  'image/bmp', 'text/csv', 'application/epub+zip', 'image/gif', 'application/json', 'image/jpeg',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'video/mpeg', 'audio/mpeg', 'video/mp4',
  'audio/mp4', 'application/mp4', 'font/otf', 'application/vnd.oasis.opendocument.spreadsheet',
  'application/vnd.oasis.opendocument.presentation', 'application/vnd.oasis.opendocument.text', 'application/pdf',
  'image/png', 'application/x-rar-compressed', 'text/plain', 'font/ttf', 'application/zip',
];

const SIGNATURES: { type: string; bytes: number[]; offset?: number }[] = [
  { type: 'application/pdf', bytes: [0x25, 0x50, 0x44, 0x46] },
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  { type: 'image/bmp', bytes: [0x42, 0x4d] },
  { type: 'image/webp', bytes: [0x57, 0x45, 0x42, 0x50], offset: 8 },
  // ISO media files: HEIF and AVIF pictures by their brand, before the video.
  ...['heic', 'heix', 'mif1', 'avif'].map((brand) => ({
    type: brand === 'avif' ? 'image/avif' : 'image/heic',
    bytes: [...'ftyp', ...brand].map((c) => c.charCodeAt(0)),
    offset: 4,
  })),
  { type: 'application/zip', bytes: [0x50, 0x4b, 0x03, 0x04] },
  { type: 'application/x-rar-compressed', bytes: [0x52, 0x61, 0x72, 0x21] },
  { type: 'video/mp4', bytes: [0x66, 0x74, 0x79, 0x70], offset: 4 },
];

/** The MIME type that the first 32 bytes announce (known file signatures); null when none matches. */
export function signatureType(bytes: Uint8Array): string | null {
  const head = bytes.subarray(0, 32);
  for (const sig of SIGNATURES) {
    const off = sig.offset ?? 0;
    if (head.length >= off + sig.bytes.length && sig.bytes.every((b, i) => head[off + i] === b)) return sig.type;
  }
  return null;
}

/** Whether the bytes begin as a picture file does. */
export function looksLikePicture(bytes: Uint8Array): boolean {
  return signatureType(bytes)?.startsWith('image/') ?? false;
}

/** A MIME type from the first bytes (known signatures), else from the name. */
export function lookupMimeType(filename: string, headerBytes?: Uint8Array): string | null {
  return (headerBytes && signatureType(headerBytes)) || mime.getType(filename);
}

/** Characters no file name may hold on the devices' file systems. */
const UNSAFE_NAME_CHARS = /[\u0000-\u001f\u007f<>:"/\\|?*]/g;

/**
 * The whole name as a file name: every character a file name cannot hold
 * becomes "_", leading dots and spaces (hidden files, "." and "..") and
 * trailing ones go, and a run of dots becomes "_", so the name can neither
 * climb out of a folder nor hide itself; `fallback` when nothing is left.
 */
export function safeFileName(name: string, fallback = 'fichier'): string {
  let out = name.replace(UNSAFE_NAME_CHARS, '_');
  out = out.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '').replace(/\.{2,}/g, '_');
  if (out.length > 200) out = out.slice(0, 200);
  return out === '' ? fallback : out;
}

function safeExtension(ext: string): string {
  return ext.replace(UNSAFE_NAME_CHARS, '').replace(/^\.+/, '');
}

export interface DownloadDeps {
  fetch?: typeof fetch;
  saver?: FileSaver;
}

/**
 * Downloads `url` and hands the bytes to the device's file-saving service
 * under `filename`. A response outside 2xx fails and saves nothing.
 */
export async function downloadFile(filename: string, url: string, deps: DownloadDeps = {}): Promise<void> {
  const doFetch = deps.fetch ?? fetch;
  const saver = deps.saver ?? saveFileToDevice;
  let extension = getExtensionFromFilename(filename);
  let contentType: string | null = extension !== null ? mime.getType(extension) : null;
  let bytes: Uint8Array | null = null;
  if (url !== '') {
    const response = await doFetch(url);
    if (!response.ok) {
      throw new Error(`Download failed with status ${response.status}`);
    }
    bytes = new Uint8Array(await response.arrayBuffer());
    if (!contentType) contentType = response.headers.get('content-type');
  }
  if (bytes && bytes.length > 0 && !contentType) {
    contentType = lookupMimeType(filename, bytes);
  }
  const mimeType = contentType && KNOWN_SAVE_TYPES.includes(contentType) ? contentType : 'application/octet-stream';
  const dot = filename.lastIndexOf('.');
  const rawName = dot >= 0 ? filename.slice(0, dot) : filename;
  if (extension === null) {
    if (contentType) {
      const bare = contentType.split(';')[0].trim().toLowerCase();
      extension = (mime.getExtension(bare) ?? bare).toLowerCase();
    } else {
      extension = '';
    }
  }
  if (!bytes) {
    throw new Error('Either filePath or link or file must be provided');
  }
  await saver({ name: safeFileName(rawName), bytes, extension: safeExtension(extension), mimeType });
}
