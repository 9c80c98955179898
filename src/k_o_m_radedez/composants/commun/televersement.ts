// The upload sequence of a picked file: pick, check the format (pictures),
// upload, check that one address came back per file.
import { uploadSupabaseStorageFiles, type SelectedFile } from '@/backend/supabase/storage/storage';
import { validateFileFormat } from '@/pendra_kit/upload_data';

export type UploadOutcome =
  /** Nothing picked, or a file refused by the format check (which showed its own message). */
  | { kind: 'none' }
  | { kind: 'uploaded'; address: string }
  /** The upload gave another number of addresses than files. */
  | { kind: 'mismatch' }
  | { kind: 'failed'; error: unknown };

/** The storage folder: "<root>/<family or ->/<leaf>". */
export function storageFolder(root: 'Familles' | 'Personnel', matricule: string, leaf: 'Album_photos' | 'Documents_pdf'): string {
  return `${root}/${matricule === '' ? '-' : matricule}/${leaf}`;
}

export async function pickAndUpload(
  pick: () => Promise<SelectedFile[] | null>,
  options: { checkFormat: boolean; onUploadStart?: () => void; onUploadEnd?: () => void },
): Promise<UploadOutcome> {
  const files = await pick();
  if (!files || files.length === 0) return { kind: 'none' };
  if (options.checkFormat && !files.every((f) => validateFileFormat(f.storagePath))) return { kind: 'none' };
  let addresses: string[];
  options.onUploadStart?.();
  try {
    addresses = await uploadSupabaseStorageFiles(files);
  } catch (error) {
    console.warn(`Upload failed: ${error instanceof Error ? error.message : String(error)}`);
    return { kind: 'failed', error };
  } finally {
    options.onUploadEnd?.();
  }
  if (addresses.length !== files.length) return { kind: 'mismatch' };
  return { kind: 'uploaded', address: addresses[0] };
}
