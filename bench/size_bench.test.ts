/*
 * Checks how the size benchmark sorts what a build contains. One test writes a small built page to
 * a temporary directory and reads back the files it loads at first; the other maps module ids to
 * the parts that sizes are reported under.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { initialFiles, partOf } from './size_bench';

describe('initialFiles', () => {
  it('takes the entry scripts, preloaded chunks and stylesheets a built page names, nothing else', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-size-'));
    // Only the page itself is written, so the lookup has to work from its markup without opening
    // the assets it names.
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
    expect(initialFiles(dir)).toEqual({
      js: [join(dir, 'assets/index-a.js'), join(dir, 'assets/vendor-b.js')],
      css: [join(dir, 'assets/index-c.css')],
    });
  });
});

describe('partOf', () => {
  // The ids cover packages from `node_modules` that land in different parts, and one starting with
  // a null character, which is how Rollup plugins mark modules that have no file.
  it.each([
    ['/p/node_modules/preact/dist/preact.module.js', 'runtime'],
    ['/p/node_modules/@preact/signals-core/dist/signals-core.mjs', 'runtime'],
    ['/p/node_modules/@0no-co/graphql.web/dist/graphql.web.mjs', 'libraries'],
    ['/p/src/service/localized/i18n/z_i18n_en.ts', 'string_table'],
    ['\0asset-copies:icon_arrow_left_white_24', 'pictures'],
    ['/p/src/ui/pages/my_profile/my_profile_page.tsx', 'page_code'],
    ['/p/src/kit/hud/z_hud_view.tsx', 'page_code'],
    ['/p/src/platform/channel/method_channel.ts', 'start_up'],
  ])('%s is %s', (id, part) => {
    expect(partOf(id)).toBe(part);
  });
});
