import { readFileSync } from 'node:fs';
import { constants, gzipSync } from 'node:zlib';

/** Bytes of `data` once compressed with gzip at the highest level. */
function gzipSize(data: Uint8Array | string): number {
  return gzipSync(data, { level: constants.Z_BEST_COMPRESSION }).length;
}

export interface FileSizes {
  readonly raw: number;
  readonly gzip: number;
}

/** Raw and gzip bytes summed over files, each compressed on its own as it would be served. */
export function filesSize(paths: readonly string[]): FileSizes {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const bytes = readFileSync(path);
    raw += bytes.length;
    gzip += gzipSize(bytes);
  }
  return { raw, gzip };
}
