// Upload of picked files to the storage bucket.
import mime from 'mime';

import { SupaPendra } from '@/backend/supabase/supabase';

export const STORAGE_BUCKET = 'documents-kom';

/** A file picked on the device, with the path it is to be stored at. */
export interface SelectedFile {
  readonly storagePath: string;
  readonly bytes: Uint8Array;
  readonly dimensions?: { readonly height: number; readonly width: number };
  readonly originalFilename: string;
}

/** The content type of a storage path, from its extension. */
export function contentTypeOf(storagePath: string): string {
  return mime.getType(storagePath) ?? 'application/octet-stream';
}

/** Uploads one file (cache control 3600, never overwriting) and returns its public address. */
export async function uploadSupabaseStorageFile(file: SelectedFile): Promise<string> {
  const bucket = SupaPendra.client.storage.from(STORAGE_BUCKET);
  const { error } = await bucket.upload(file.storagePath, file.bytes, {
    cacheControl: '3600',
    upsert: false,
    contentType: contentTypeOf(file.storagePath),
  });
  if (error) throw error;
  return bucket.getPublicUrl(file.storagePath).data.publicUrl;
}

/**
 * Uploads every file at once and returns their public addresses in input
 * order. When any fails, every upload is first let run to its end, then the
 * call fails with the first failure in input order.
 */
export async function uploadSupabaseStorageFiles(files: readonly SelectedFile[]): Promise<string[]> {
  const results = await Promise.allSettled(files.map((file) => uploadSupabaseStorageFile(file)));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
  return results.map((r) => (r as PromiseFulfilledResult<string>).value);
}
