/*
 * Writes a small built page into a temporary directory and checks which of its files initialFiles
 * counts as part of the first load.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { initialFiles } from './size_bench';

describe('initialFiles', () => {
  it('takes the entry scripts, preloaded chunks and stylesheets a built page names, nothing else', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-size-'));
    writeFileSync(
      join(dir, 'index.html'),
      [
        '<meta http-equiv="Content-Security-Policy" content="script-src \'self\'" />',
        '<script type="module" crossorigin src="./assets/index-a.js"></script>',
        '<link rel="modulepreload" crossorigin href="./assets/vendor-b.js">',
        '<link rel="stylesheet" crossorigin href="./assets/index-c.css">',
        '<link rel="icon" href="./favicon.png">',
      ].join('\n'),
    );
    // The leading `./` is gone from each path, the script comes before the preloaded chunk, and
    // the icon link appears in neither list.
    expect(initialFiles(dir)).toEqual({
      js: [join(dir, 'assets/index-a.js'), join(dir, 'assets/vendor-b.js')],
      css: [join(dir, 'assets/index-c.css')],
    });
  });
});
