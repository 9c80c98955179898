export interface SaveFileRequest {
  /** A safe file name without extension. */
  name: string;
  bytes: Uint8Array;
  /** Extension without the dot; may be empty. */
  extension: string;
  mimeType: string;
}

/** Saves the file; gives where it went, or null when the user chose not to save it. Fails when it could not be saved. */
export type FileSaver = (request: SaveFileRequest) => Promise<string | null>;
