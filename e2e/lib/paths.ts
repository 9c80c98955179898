import path from 'node:path';

export const ROOT_DIR = path.resolve(__dirname, '..', '..');
/** Everything a run leaves behind (gitignored): the export, traces, screenshots. */
export const ARTIFACTS_DIR = path.join(ROOT_DIR, 'e2e', 'artifacts');
export const DIST_DIR = path.join(ARTIFACTS_DIR, 'dist');
