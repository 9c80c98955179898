export interface SaveFileRequest {
  /** A safe file name without extension. */
  name: string;
  bytes: Uint8Array;
  /** Extension without the dot; may be empty. */
  extension: string;
  mimeType: string;
}

/** Saves the file; gives where it went. */
export type FileSaver = (request: SaveFileRequest) => Promise<string>;
