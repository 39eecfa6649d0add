import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** Where the asset pictures are rendered to, and copied into every build from. */
export const ASSET_DIR = join(PROJECT_ROOT, 'public', 'res', 'images');
