// Saving a downloaded file on the device: written to the cache, then offered
// through the system's share sheet (where the user picks where it goes).
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileSaver } from './file_saver_types';

export type { FileSaver, SaveFileRequest } from './file_saver_types';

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
