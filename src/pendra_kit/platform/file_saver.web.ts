// Saving a downloaded file in the browser: a temporary download link.
import type { FileSaver } from './file_saver_types';

export type { FileSaver, SaveFileRequest } from './file_saver_types';

/**
 * Gives the file name, never null: the page isn't told whether the user kept the download.
 */
export const saveFileToDevice: FileSaver = async ({ name, bytes, extension, mimeType }) => {
  const fileName = extension ? `${name}.${extension}` : name;
  const blob = new Blob([bytes as BlobPart], { type: mimeType });
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click only starts the download, so the address stays valid for another second before its
  // memory is released.
  setTimeout(() => URL.revokeObjectURL(href), 1000);
  return fileName;
};
