// Small immutable value types: a position, a place with its address, a file
// held in memory, and where a picked medium comes from.
import { combineHashes, doubleToString, hashNumber, hashString, tryParseDouble } from '@/backend/schema/util/number_text';

/**
 * A position compared by its coordinates. No range is checked, neither here nor when parsing, so a
 * latitude of 200 is accepted.
 */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** "latitude,longitude", each in its shortest text (zero is 0.0). */
  serialize(): string {
    return `${doubleToString(this.latitude)},${doubleToString(this.longitude)}`;
  }

  toString(): string {
    return `LatLng(lat: ${doubleToString(this.latitude)}, lng: ${doubleToString(this.longitude)})`;
  }

  /**
   * Uses `===`, so a position holding NaN equals nothing, not even itself.
   */
  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  hashCode(): number {
    // `| 0` wraps the sum to a signed 32-bit integer. Swapped coordinates give the same hash,
    // which `equals` then tells apart.
    return (hashNumber(this.latitude) + hashNumber(this.longitude)) | 0;
  }
}

/**
 * Reads "latitude,longitude". Not exactly two parts gives null; a part that is
 * not a number throws.
 */
export function latLngFromString(text: string): LatLng | null {
  const parts = text.split(',');
  // "1,2,3" and the empty text (one part after the split) both end here, whereas "a,b" has two
  // parts and throws below.
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((p) => {
    // Trimming lets "48.5, 2.25" be read despite the space.
    const value = tryParseDouble(p.trim());
    if (value === null) throw new Error(`Invalid number: "${p}"`);
    return value;
  });
  return new LatLng(lat, lng);
}

/**
 * A place whose fields are all filled in: an omitted text becomes '' and an omitted position 0,0,
 * so readers need no null checks but cannot tell an omitted position from a real 0,0.
 */
export class QWPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: {
    latLng?: LatLng;
    name?: string;
    address?: string;
    city?: string;
    state?: string;
    country?: string;
    zipCode?: string;
  } = {}) {
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  toString(): string {
    const lines = [
      'QWPlace(',
      `        latLng: ${this.latLng.toString()},`,
      `        name: ${this.name},`,
      `        address: ${this.address},`,
      `        city: ${this.city},`,
      `        state: ${this.state},`,
      `        country: ${this.country},`,
      `        zipCode: ${this.zipCode},`,
      '      )',
    ];
    return lines.join('\n');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QWPlace &&
      other.latLng.equals(this.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  /**
   * Equal places have equal positions, so hashing the position alone is enough. Places that share
   * a position, including those created without one, collide and are separated by `equals`.
   */
  hashCode(): number {
    return this.latLng.hashCode();
  }
}

/**
 * The position is written as one "latitude,longitude" text, not as a nested object;
 * `placeFromString` accepts no other form.
 */
export function placeToString(place: QWPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

function requireObject(text: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(text);
  // null and arrays also have the type "object", so each needs its own test. Malformed JSON has
  // already thrown in `JSON.parse`.
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error('Expected a JSON object');
  }
  return decoded as Record<string, unknown>;
}

/**
 * A missing key and an explicit null both read as ''; any other non-text value throws.
 */
function optionalText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

/** Reads placeToString's text. Throws on a malformed text. */
export function placeFromString(text: string): QWPlace {
  const map = requireObject(text);
  let latLng = new LatLng(0, 0);
  // Only an absent key falls back to 0,0. An explicit null enters the branch and throws, unlike
  // the text fields.
  if ('latLng' in map) {
    const raw = map.latLng;
    if (typeof raw !== 'string') throw new Error('"latLng" is not a text');
    const parsed = latLngFromString(raw);
    // A wrong number of parts comes back as null and is turned into an error here; a part that is
    // not a number has already thrown inside `latLngFromString`.
    if (parsed === null) throw new Error(`"latLng" is not a position: ${raw}`);
    latLng = parsed;
  }
  return new QWPlace({
    latLng,
    name: optionalText(map, 'name'),
    address: optionalText(map, 'address'),
    city: optionalText(map, 'city'),
    state: optionalText(map, 'state'),
    country: optionalText(map, 'country'),
    zipCode: optionalText(map, 'zipCode'),
  });
}

/**
 * The raw JSON texts of a JSON object's top-level members (the object must be
 * valid JSON). Used where the written form of a number matters (100 against 100.0).
 */
function rawMembers(text: string): Map<string, string> {
  const out = new Map<string, string>();
  // One index shared by the helpers, each of which leaves it just past what it skipped. For
  // {"a":100.0,"b":[1,2]} the result maps a to "100.0" and b to "[1,2]".
  let i = 0;
  const ws = () => {
    while (i < text.length && /\s/.test(text[i])) i++;
  };
  const skipString = () => {
    i++; // opening quote
    // A backslash skips the next character too, so an escaped quote does not end the string.
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
  };
  const skipValue = () => {
    // Counts open brackets, so commas inside a nested list or object do not end the value. Strings
    // are skipped whole, since brackets and commas in them mean nothing.
    let depth = 0;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        skipString();
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        // A closing bracket at depth 0 belongs to the enclosing object; it is left unread for the
        // main loop.
        if (depth === 0) return;
        depth--;
      } else if (c === ',' && depth === 0) return;
      i++;
    }
  };
  ws();
  if (text[i] !== '{') return out;
  i++;
  for (;;) {
    ws();
    if (text[i] !== '"') break;
    const keyStart = i;
    skipString();
    // Decoding the key resolves its escapes, so it matches the key that `JSON.parse` gives in
    // `requireObject`.
    const key = JSON.parse(text.slice(keyStart, i)) as string;
    ws();
    i++; // colon
    ws();
    const valueStart = i;
    skipValue();
    // A repeated key overwrites the earlier one, as in `JSON.parse`, so both views describe the
    // same member.
    out.set(key, text.slice(valueStart, i).trim());
    if (text[i] === ',') i++;
    else break;
  }
  return out;
}

export class QWUploadedFile {
  readonly name?: string;
  readonly bytes?: Uint8Array;
  readonly height?: number;
  readonly width?: number;
  readonly blurHash?: string;
  readonly originalFilename: string;

  /** The buffer is held, not copied: the caller hands it over. */
  constructor(fields: {
    name?: string;
    bytes?: Uint8Array;
    height?: number;
    width?: number;
    blurHash?: string;
    originalFilename?: string;
  } = {}) {
    this.name = fields.name;
    this.bytes = fields.bytes;
    this.height = fields.height;
    this.width = fields.width;
    this.blurHash = fields.blurHash;
    this.originalFilename = fields.originalFilename ?? '';
  }

  /** Heights and widths keep a fraction digit (100.0), so the text reads back. */
  serialize(): string {
    // JSON has no NaN or infinity; they are written as null and read back as undefined.
    const real = (v: number | undefined) => (v === undefined || !Number.isFinite(v) ? 'null' : doubleToString(v));
    // Assembled by hand because `JSON.stringify` would write a height of 100 without a fraction,
    // which `deserialize` refuses.
    return (
      `{"name":${JSON.stringify(this.name ?? null)},` +
      `"bytes":${this.bytes ? JSON.stringify(Array.from(this.bytes)) : 'null'},` +
      `"height":${real(this.height)},"width":${real(this.width)},` +
      `"blurHash":${JSON.stringify(this.blurHash ?? null)},` +
      `"originalFilename":${JSON.stringify(this.originalFilename)}}`
    );
  }

  /** Reads serialize's text. Throws on a malformed text. */
  static deserialize(text: string): QWUploadedFile {
    const map = requireObject(text);
    // Must follow `requireObject`, which throws on invalid JSON: the scanner does not validate
    // what it reads.
    const raw = rawMembers(text);
    const realNumber = (key: 'height' | 'width'): number | undefined => {
      const value = map[key];
      if (value === undefined || value === null) return undefined;
      // The parsed number no longer shows how it was written, so the raw text decides: 100.0 and
      // 1e2 pass, 100 throws.
      if (typeof value !== 'number' || !/[.eE]/.test(raw.get(key) ?? '')) {
        throw new Error(`"${key}" is not a real number: ${raw.get(key)}`);
      }
      return value;
    };
    // Missing or null bytes become an empty buffer, so a file without bytes does not read back as
    // undefined.
    let bytes = new Uint8Array(0);
    const rawBytes = map.bytes;
    if (rawBytes !== undefined && rawBytes !== null) {
      if (!Array.isArray(rawBytes)) throw new Error('"bytes" is not a list');
      // Splits the raw list so each item can be checked as written: 1.0 is refused although it
      // parses to the same number as 1. An empty list yields one empty item, which the loop never
      // looks at.
      const items = (raw.get('bytes') ?? '').replace(/^\[|\]$/g, '').split(',').map((s) => s.trim());
      rawBytes.forEach((b, index) => {
        if (typeof b !== 'number' || !/^-?\d+$/.test(items[index] ?? '')) {
          throw new Error(`"bytes" holds a value that is not an integer: ${String(b)}`);
        }
      });
      // Keeps the low eight bits: 256 becomes 0 and -1 becomes 255.
      bytes = Uint8Array.from(rawBytes as number[], (b) => b & 0xff);
    }
    const blur = map.blurHash;
    if (blur !== undefined && blur !== null && typeof blur !== 'string') throw new Error('"blurHash" is not a text');
    return new QWUploadedFile({
      name: optionalText(map, 'name'),
      bytes,
      height: realNumber('height'),
      width: realNumber('width'),
      blurHash: (blur as string | null | undefined) ?? undefined,
      originalFilename: optionalText(map, 'originalFilename'),
    });
  }

  toString(): string {
    const n = (v: number | undefined) => (v === undefined ? 'null' : doubleToString(v));
    return (
      `QWUploadedFile(name: ${this.name ?? 'null'}, bytes: ${this.bytes ? this.bytes.length : 'null'}, ` +
      `height: ${n(this.height)}, width: ${n(this.width)}, blurHash: ${this.blurHash ?? 'null'}, ` +
      `originalFilename: ${this.originalFilename},)`
    );
  }

  /**
   * Bytes are compared by reference, not content. A file read back from its own text is therefore
   * not equal to the original, as `deserialize` creates a new buffer.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof QWUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash &&
      other.originalFilename === this.originalFilename
    );
  }

  /**
   * Follows `equals` in using the buffer's identity, so the hash must not be stored or compared
   * between runs. An undefined name and an empty one hash alike, though `equals` separates them.
   */
  hashCode(): number {
    return combineHashes(
      hashString(this.name ?? ''),
      bufferIdentityHash(this.bytes),
      hashNumber(this.height ?? NaN),
      hashNumber(this.width ?? NaN),
      hashString(this.blurHash ?? ''),
      hashString(this.originalFilename),
    );
  }
}

/**
 * Weak keys let a buffer be collected even after it has been given a number.
 */
const bufferIds = new WeakMap<Uint8Array, number>();
let nextBufferId = 1;
/**
 * Numbers buffers from 1 in the order they are first hashed and returns the same number for the
 * same buffer afterwards; 0 stands for no buffer.
 */
function bufferIdentityHash(bytes: Uint8Array | undefined): number {
  if (!bytes) return 0;
  let id = bufferIds.get(bytes);
  if (id === undefined) {
    id = nextBufferId++;
    bufferIds.set(bytes, id);
  }
  return id;
}

/**
 * Each value repeats its member's name, and `mediaSourceText` builds on that: `camera` gives
 * "MediaSource.camera". Changing a value changes that text.
 */
export enum MediaSource {
  photoGallery = 'photoGallery',
  videoGallery = 'videoGallery',
  camera = 'camera',
}

/** The text form of a media source: "MediaSource." and the value's name. */
export function mediaSourceText(source: MediaSource): string {
  return `MediaSource.${source}`;
}
