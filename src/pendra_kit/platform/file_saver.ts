// Saving a downloaded file on the device: written to the cache, then offered
// through the system's share sheet (where the user picks where it goes).
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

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

export const saveFileToDevice: FileSaver = async ({ name, bytes, extension, mimeType }) => {
  const fileName = extension ? `${name}.${extension}` : name;
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  if (await Sharing.isAvailableAsync()) {
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName });
  }
  return file.uri;
};
