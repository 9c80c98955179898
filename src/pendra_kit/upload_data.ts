// Picking pictures, videos and files for upload, the media-source sheet, the
// storage path of a picked file and the check of its format.
import mime from 'mime';
import { createElement, Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SelectedFile } from '@/backend/supabase/storage/storage';
import { MediaSource } from './lat_lng';
import { showCameraRefused, showCameraUnavailable, showNotice } from './outcome';
import { showModalBottomSheet } from './overlay';
import { devicePicker } from './platform/picker';
import { CameraRefusedError, CameraUnavailableError, UnsupportedMediaError } from './platform/picker_common';
import { argb, fontFace, withOpacity } from './theme';

export { MediaSource };

export const allowedFormats = new Set(['image/png', 'image/jpeg', 'video/mp4', 'image/gif']);

export const imagePickOptions = { maxWidth: 400, maxHeight: 350, quality: 100 } as const;

// ---------------------------------------------------------------------------
// Time stamps

let lastMicros = 0;

function wallClockMicros(): number {
  const ms = Date.now();
  // Sub-millisecond part from the monotonic clock, when there is one.
  const perf = typeof performance !== 'undefined' ? performance.now() : 0;
  const sub = Math.floor((perf % 1) * 1000);
  return ms * 1000 + sub;
}

/**
 * The current time in microseconds since the epoch. Never returns the same
 * value twice in one run (nor a smaller one), so two uploads never share a path.
 */
export function currentTimeMicros(clock: () => number = wallClockMicros): number {
  const now = Math.floor(clock());
  lastMicros = now > lastMicros ? now : lastMicros + 1;
  return lastMicros;
}

// ---------------------------------------------------------------------------
// Storage path

const SAFE_EXTENSION = /^[A-Za-z0-9]{1,10}$/;

export function removeTrailingSlash(path: string): string {
  return path.endsWith('/') ? path.substring(0, path.length - 1) : path;
}

/**
 * The extension that goes into a storage path: "mp4" for a video, otherwise
 * the part of the file's name after its last "." (the whole name without one).
 * Null when that part is not 1 to 10 ASCII letters or digits, so that no name
 * can put a file into another folder.
 */
export function storageExtension(filename: string, isVideo: boolean): string | null {
  if (isVideo) return 'mp4';
  const ext = filename.substring(filename.lastIndexOf('.') + 1);
  return SAFE_EXTENSION.test(ext) ? ext : null;
}

/** Folder (less one trailing "/"), "/", microseconds, ".", extension; null for a refused extension. */
export function getStoragePath(storageFolderPath: string, filename: string, isVideo: boolean): string | null {
  const ext = storageExtension(filename, isVideo);
  if (ext === null) return null;
  return `${removeTrailingSlash(storageFolderPath)}/${currentTimeMicros()}.${ext}`;
}

// ---------------------------------------------------------------------------
// Format check

/** MIME type from the extension after the last "." of the path; null without one or when unknown. */
export function mimeTypeOfPath(path: string): string | null {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return null;
  const ext = path.substring(dot + 1).toLowerCase();
  if (ext === '' || ext.includes('/')) return null;
  return mime.getType(ext);
}

function showInvalidFormat(mimeType: string | null): void {
  // A new snack bar hides the one currently shown first.
  showNotice(`Invalid file format: ${mimeType ?? 'null'}`);
}

/**
 * True when the file's MIME type is an accepted media format; otherwise shows
 * "Invalid file format: " with the MIME type and returns false.
 */
export function validateFileFormat(filePath: string, _context?: unknown): boolean {
  const mimeType = mimeTypeOfPath(filePath);
  if (mimeType !== null && allowedFormats.has(mimeType)) return true;
  showInvalidFormat(mimeType);
  return false;
}

function toSelectedFile(storageFolderPath: string, name: string, bytes: Uint8Array, isVideo: boolean): SelectedFile[] | null {
  const storagePath = getStoragePath(storageFolderPath, name, isVideo);
  if (storagePath === null) {
    // A name whose extension cannot go into a path is refused as a bad format.
    showInvalidFormat(mimeTypeOfPath(name));
    return null;
  }
  return [{ storagePath, bytes, originalFilename: name }];
}

// ---------------------------------------------------------------------------
// Picking

export interface SelectMediaOptions {
  storageFolderPath: string;
  isVideo?: boolean;
  mediaSource?: MediaSource;
}

/**
 * One picture or video from the camera (`MediaSource.camera`) or the gallery
 * (any other source). Null when nothing was picked, when the camera was
 * refused or could not be opened, and for a file that is no picture (each
 * told to the user).
 */
export async function selectMedia({
  storageFolderPath,
  isVideo = false,
  mediaSource = MediaSource.camera,
}: SelectMediaOptions): Promise<SelectedFile[] | null> {
  const source = mediaSource === MediaSource.camera ? 'camera' : 'gallery';
  let picked;
  try {
    picked = isVideo ? await devicePicker.pickVideo(source) : await devicePicker.pickImage(source, imagePickOptions);
  } catch (e) {
    if (e instanceof CameraRefusedError) {
      showCameraRefused();
      return null;
    }
    if (e instanceof CameraUnavailableError) {
      showCameraUnavailable();
      return null;
    }
    // A file the picker cannot take is refused as a bad format, like one the format check refuses.
    if (!(e instanceof UnsupportedMediaError)) throw e;
    showInvalidFormat(e.mimeType);
    return null;
  }
  if (!picked) return null;
  return toSelectedFile(storageFolderPath, picked.name, picked.bytes, isVideo);
}

/**
 * One file whose extension is among `allowedExtensions`, with its bytes.
 * Null when cancelled, when no file or no bytes came back.
 */
export async function selectFiles(
  allowedExtensions: string[],
  storageFolderPath: string,
): Promise<SelectedFile[] | null> {
  const picked = await devicePicker.pickFile(allowedExtensions);
  if (!picked || !picked.bytes) return null;
  const ext = picked.name.lastIndexOf('.') >= 0 ? picked.name.substring(picked.name.lastIndexOf('.') + 1) : null;
  const allowed = allowedExtensions.map((e) => e.toLowerCase());
  if (allowed.length > 0 && (ext === null || !allowed.includes(ext.toLowerCase()))) {
    // The system picker filters by type only; a file of another extension is refused.
    showInvalidFormat(mimeTypeOfPath(picked.name));
    return null;
  }
  return toSelectedFile(storageFolderPath, picked.name, picked.bytes, false);
}

// ---------------------------------------------------------------------------
// Source sheet

const sheetColor = argb(0xfff5f5f5);
const tileText = argb(0xff111417);

const styles = StyleSheet.create({
  sheet: { backgroundColor: sheetColor, alignItems: 'center', paddingTop: 8 },
  tile: {
    alignSelf: 'stretch',
    backgroundColor: sheetColor,
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  title: {
    textAlign: 'center',
    fontFamily: fontFace('Roboto', 500),
    fontSize: 20,
    color: withOpacity(tileText, 0.65),
  },
  choice: { textAlign: 'center', fontFamily: fontFace('Roboto', 600), fontSize: 20, color: tileText },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#0000001F', marginVertical: 8 },
});

function Divider() {
  return createElement(View, { style: styles.divider });
}

function ChoiceTile({ label, value, onChoose }: { label: string; value: MediaSource; onChoose: (v: MediaSource) => void }) {
  return createElement(
    Pressable,
    {
      style: styles.tile,
      accessibilityRole: 'button',
      accessibilityLabel: label,
      testID: `media-source-${label.toLowerCase()}`,
      onPress: () => onChoose(value),
    },
    createElement(Text, { style: styles.choice }, label),
  );
}

/** The sheet's content: "Choose Source", then "Gallery" and "Camera" between dividers. */
export function MediaSourceSheet({ onChoose }: { onChoose: (source: MediaSource) => void }) {
  // The sheet's background reaches the bottom edge; its choices keep above the navigation bar.
  const insets = useSafeAreaInsets();
  return createElement(
    View,
    { style: styles.sheet, testID: 'media-source-sheet' },
    createElement(
      Fragment,
      null,
      createElement(View, { style: styles.tile }, createElement(Text, { style: styles.title }, 'Choose Source')),
      createElement(Divider),
      createElement(ChoiceTile, { label: 'Gallery', value: MediaSource.photoGallery, onChoose }),
      createElement(Divider),
      createElement(ChoiceTile, { label: 'Camera', value: MediaSource.camera, onChoose }),
      createElement(Divider),
      createElement(View, { style: { height: 10 + insets.bottom }, testID: 'media-source-marge' }),
    ),
  );
}

/**
 * Shows the media-source sheet, then picks one picture from the chosen source.
 * Null when the sheet was dismissed or nothing was picked.
 */
export async function selectMediaWithSourceBottomSheet(
  storageFolderPath: string,
  _context?: unknown,
): Promise<SelectedFile[] | null> {
  const source = await showModalBottomSheet<MediaSource>((close) => createElement(MediaSourceSheet, { onChoose: close }), {
    backgroundColor: sheetColor,
  });
  if (source === undefined || source === null) return null;
  return selectMedia({ storageFolderPath, isVideo: source === MediaSource.videoGallery, mediaSource: source });
}
