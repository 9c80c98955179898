// "Save as" on the device: the user picks a folder through the system's
// document picker, and the file is written there under its own name.
import { ToldFailure } from '@/pendra_kit/outcome';
import { bytesToBase64 } from './base64';
import type { FileSaver, SaveFileRequest } from './file_saver_types';

/** The few file-system calls a save-as needs (addresses are the system's document URIs). */
export interface SaveAsFileSystem {
  /** Asks the user for a folder; null when they decline. */
  pickFolder(): Promise<string | null>;
  /** Creates an empty file in the folder; gives its address. */
  createFile(folder: string, fileName: string, mimeType: string): Promise<string>;
  writeBase64(file: string, base64: string): Promise<void>;
  remove(file: string): Promise<void>;
}

export const SAVE_FAILED_MESSAGE = "Impossible d'enregistrer le fichier sur cet appareil.";

export function fileNameOf({ name, extension }: Pick<SaveFileRequest, 'name' | 'extension'>): string {
  return extension ? `${name}.${extension}` : name;
}

/**
 * A saver writing where the user chooses. Declining the folder saves nothing
 * and gives null; a failure is told to the user through `tell`, leaves no
 * partial file behind and reaches the caller as a `ToldFailure`.
 */
export function createSaveAsSaver(fs: SaveAsFileSystem, tell: (message: string) => void): FileSaver {
  return async (request) => {
    const fileName = fileNameOf(request);
    let folder: string | null;
    try {
      folder = await fs.pickFolder();
    } catch (e) {
      tell(SAVE_FAILED_MESSAGE);
      throw new ToldFailure(e);
    }
    if (folder === null) return null;
    let file: string | null = null;
    try {
      file = await fs.createFile(folder, fileName, request.mimeType);
      await fs.writeBase64(file, bytesToBase64(request.bytes));
      return file;
    } catch (e) {
      if (file !== null) await fs.remove(file).catch(() => undefined);
      tell(SAVE_FAILED_MESSAGE);
      throw new ToldFailure(e);
    }
  };
}
