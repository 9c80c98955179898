// Utility functions shared by every screen.
import { format as formatDate } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import mime from 'mime';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useReducer, useState } from 'react';

import { LatLng } from './lat_lng';
import { saveFileToDevice, type FileSaver } from './platform/file_saver';

// ---------------------------------------------------------------------------
// Guarded rebuilds

/** A view's rebuild handle: `safeSetState` does nothing once the view is gone. */
export interface ViewState {
  /** Bumped on every rebuild; screens key their query effects on it. */
  readonly rebuildCount: number;
  readonly mounted: boolean;
  safeSetState(fn?: () => void): void;
}

/** When the view is still shown, applies fn and rebuilds it; otherwise nothing. */
export function safeSetState(state: ViewState, fn?: () => void): void {
  state.safeSetState(fn);
}

/**
 * The rebuild handle of the calling view. `safeSetState` is stable for the
 * view's life; `rebuildCount` changes on every rebuild it asks for, and when
 * navigation returns to the view's page.
 */
export function useViewState(): ViewState {
  const [count, bump] = useReducer((n: number) => n + 1, 0);
  const [box] = useState(() => {
    const b = {
      mounted: true,
      setMounted(value: boolean) {
        b.mounted = value;
      },
      safeSetState(fn?: () => void) {
        if (!b.mounted) return;
        fn?.();
        bump();
      },
    };
    return b;
  });
  useEffect(() => {
    box.setMounted(true);
    return () => box.setMounted(false);
  }, [box]);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    // A focus after a blur is a return to the page.
    let away = false;
    const offBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!away) return;
      away = false;
      box.safeSetState();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, box]);
  return useMemo<ViewState>(
    () => ({
      rebuildCount: count,
      get mounted() {
        return box.mounted;
      },
      safeSetState: box.safeSetState,
    }),
    [count, box],
  );
}

/** The view's own rebuild through safeSetState, as a plain callback. */
export function useRebuild(): () => void {
  return useViewState().safeSetState;
}

// ---------------------------------------------------------------------------
// Values

/** The default when the value is absent or the empty text. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'string' && value === '') return defaultValue;
  return value;
}

/** The current local date and time (JavaScript keeps milliseconds). */
export function getCurrentTimestamp(): Date {
  return new Date();
}

let lastMicros = 0;
/** Microseconds since the epoch, strictly increasing within the process. */
export function getCurrentTimestampMicros(): number {
  const perf = typeof performance !== 'undefined' ? performance.now() : 0;
  let micros = Date.now() * 1000 + Math.floor((perf * 1000) % 1000);
  if (micros <= lastMicros) micros = lastMicros + 1;
  lastMicros = micros;
  return micros;
}

/**
 * The first maxChars UTF-16 units and "…" when the text is longer; a pair of
 * units that makes one character is never split (the cut moves before it).
 */
export function maybeHandleOverflow(text: string, maxChars: number): string {
  if (text.length <= maxChars) return text;
  let end = Math.max(0, maxChars);
  const code = text.charCodeAt(end - 1);
  if (end > 0 && code >= 0xd800 && code <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** The controller's text, or the empty text without a controller. */
export function controllerText(controller: { text: string } | null | undefined): string {
  return controller?.text ?? '';
}

// ---------------------------------------------------------------------------
// Lists (copies; the input is never changed)

export function divide<T>(items: readonly T[], separator: T): T[] {
  const out: T[] = [];
  items.forEach((item, i) => {
    if (i > 0) out.push(separator);
    out.push(item);
  });
  return out;
}

export function around<T>(items: readonly T[], separator: T): T[] {
  return [separator, ...items, separator];
}

export function addToStart<T>(items: readonly T[], item: T): T[] {
  return [item, ...items];
}

export function addToEnd<T>(items: readonly T[], item: T): T[] {
  return [...items, item];
}

export function enumerate<T>(items: readonly T[]): [number, T][] {
  return items.map((item, i) => [i, item]);
}

export function withoutNulls<T>(items: readonly (T | null | undefined)[]): T[] {
  return items.filter((v): v is T => v !== null && v !== undefined);
}

// ---------------------------------------------------------------------------
// Dates

const FRENCH_SKELETONS: Record<string, string> = {
  Hm: 'HH:mm',
  Hms: 'HH:mm:ss',
  jm: 'HH:mm',
  jms: 'HH:mm:ss',
  yMMMd: 'd MMM y',
  yMMMMd: 'd MMMM y',
  yMd: 'dd/MM/y',
  yMMMEd: 'EEE d MMM y',
  yMMMMEEEEd: 'EEEE d MMMM y',
  MMMd: 'd MMM',
  MMMMd: 'd MMMM',
  MEd: 'EEE dd/MM',
  Md: 'dd/MM',
  yM: 'MM/y',
  yMMM: 'MMM y',
  yMMMM: 'MMMM y',
  d: 'd',
  y: 'y',
  EEEE: 'EEEE',
  MMMM: 'MMMM',
};

const LOCALES: Record<string, typeof fr> = { fr, fr_short: fr };

function frenchRelative(elapsedMs: number): string {
  const s = elapsedMs / 1000;
  const min = s / 60;
  const h = min / 60;
  const d = h / 24;
  // Values here are never negative, so Math.round rounds halves away from zero.
  if (s < 45) return "moins d'une minute";
  if (s < 90) return 'environ une minute';
  if (min < 45) return `environ ${Math.round(min)} minutes`;
  if (min < 90) return 'environ une heure';
  if (h < 24) return `${Math.round(h)} heures`;
  if (h < 48) return 'environ un jour';
  if (d < 30) return `environ ${Math.round(d)} jours`;
  if (d < 60) return 'environ un mois';
  if (d < 365) return `environ ${Math.round(d / 30)} mois`;
  if (d / 365 < 2) return 'un an';
  return `${Math.round(d / 365)} ans`;
}

/** French relative text of a date against now ("il y a …" / "d'ici …"). */
export function relativeTime(dateTime: Date, now: Date = new Date()): string {
  let elapsed = Math.trunc(now.getTime()) - Math.trunc(dateTime.getTime());
  let prefix = 'il y a';
  if (elapsed < 0) {
    elapsed = -elapsed;
    prefix = "d'ici";
  }
  return [prefix, frenchRelative(elapsed)].filter((p) => p !== '').join(' ');
}

/**
 * The empty text without a date; French relative text for "relative";
 * otherwise the date in the pattern (or named skeleton) and locale.
 */
export function dateTimeFormat(formatText: string, dateTime: Date | null | undefined, locale = 'fr'): string {
  if (!dateTime) return '';
  const loc = LOCALES[locale];
  if (!loc) throw new Error(`Unknown locale: ${locale}`);
  if (formatText === 'relative') return relativeTime(dateTime);
  const pattern = FRENCH_SKELETONS[formatText] ?? formatText;
  return formatDate(dateTime, pattern, { locale: loc });
}

// ---------------------------------------------------------------------------
// Date and time picker colours (React Native has no picker theme; the
// pickers of the screens take these values).

export const datePickerColors = {
  dialogBackground: '#FFFFFF',
  headerBackground: '#1A2751E8',
  headerText: '#FFFFFF',
  text: '#14181B',
  disabledText: '#14181B99',
  selectedText: '#FFFFFF',
  selectedBackground: '#1A2751E8',
  buttonText: '#14181B',
} as const;

export const timePickerColors = {
  dialogBackground: '#FFFFFF',
  text: '#14181B',
  dialHand: '#1A2751E8',
  dialSelectedText: '#FFFFFF',
  amPmBorder: '#14181B',
  amPmSelectedFill: '#1A2751E8',
  amPmSelectedText: '#FFFFFF',
  buttonText: '#14181B',
} as const;

// ---------------------------------------------------------------------------
// Location

/** The device's location service, as far as this module uses it. */
export interface LocationService {
  hasServicesEnabledAsync(): Promise<boolean>;
  getForegroundPermissionsAsync(): Promise<{ status: string; canAskAgain: boolean }>;
  requestForegroundPermissionsAsync(): Promise<{ status: string; canAskAgain: boolean }>;
  getCurrentPositionAsync(options: { accuracy: number; distanceInterval?: number }): Promise<{
    coords: { latitude: number; longitude: number };
  }>;
}

function defaultLocationService(): LocationService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-location') as LocationService;
}

const BEST_ACCURACY = 6; // expo-location Accuracy.BestForNavigation

export async function queryCurrentUserLocation(service: LocationService = defaultLocationService()): Promise<LatLng | null> {
  if (!(await service.hasServicesEnabledAsync())) {
    throw new Error('Location services are disabled.');
  }
  let permission = await service.getForegroundPermissionsAsync();
  if (permission.status !== 'granted' && permission.canAskAgain) {
    permission = await service.requestForegroundPermissionsAsync();
    if (permission.status !== 'granted' && permission.canAskAgain) {
      throw new Error('Location permissions are denied');
    }
  }
  if (permission.status !== 'granted') {
    throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  }
  const position = await service.getCurrentPositionAsync({ accuracy: BEST_ACCURACY, distanceInterval: 0 });
  const { latitude, longitude } = position.coords;
  if (latitude !== 0 && longitude !== 0) return new LatLng(latitude, longitude);
  return null;
}

/** The device's position, or the default; never fails. */
export async function getCurrentUserLocation(defaultLocation: LatLng, service?: LocationService): Promise<LatLng> {
  try {
    return (await queryCurrentUserLocation(service)) ?? defaultLocation;
  } catch (e) {
    console.log(`Error querying user location: ${e instanceof Error ? e.message : String(e)}`);
    return defaultLocation;
  }
}

// ---------------------------------------------------------------------------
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
  { type: 'application/zip', bytes: [0x50, 0x4b, 0x03, 0x04] },
  { type: 'application/x-rar-compressed', bytes: [0x52, 0x61, 0x72, 0x21] },
  { type: 'video/mp4', bytes: [0x66, 0x74, 0x79, 0x70], offset: 4 },
];

/** A MIME type from the first bytes (known signatures), else from the name. */
export function lookupMimeType(filename: string, headerBytes?: Uint8Array): string | null {
  if (headerBytes) {
    const head = headerBytes.subarray(0, 32);
    for (const sig of SIGNATURES) {
      const off = sig.offset ?? 0;
      if (head.length >= off + sig.bytes.length && sig.bytes.every((b, i) => head[off + i] === b)) return sig.type;
    }
  }
  return mime.getType(filename);
}

const UNSAFE_NAME_CHARS = /[\u0000-\u001f\u007f<>:"|?*]/g;

/**
 * One safe file name: the last path segment, without control characters or
 * reserved characters and without leading dots or spaces; `fallback` when
 * nothing is left.
 */
export function safeFileName(name: string, fallback = 'fichier'): string {
  const segments = name.split(/[/\\]/).filter((s) => s !== '');
  let out = (segments[segments.length - 1] ?? '').replace(UNSAFE_NAME_CHARS, '');
  out = out.replace(/^[.\s]+/, '').replace(/\s+$/, '');
  if (out.length > 200) out = out.slice(0, 200);
  return out === '' ? fallback : out;
}

function safeExtension(ext: string): string {
  return ext.replace(/[/\\]/g, '').replace(UNSAFE_NAME_CHARS, '').replace(/^\.+/, '');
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
