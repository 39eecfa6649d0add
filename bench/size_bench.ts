/*
 * Measures how many bytes three builds make a page fetch and prints the results as figures. The
 * first load of a build is read from the script and link tags of its index.html, sized raw and
 * gzipped, and the module's sizes are then set against those of the other two. For the module
 * alone, the first load is also split by what it holds, and the remaining scripts and styles in
 * its assets folder are sized as later chunks. Both of those steps reuse the file lists of the
 * module's first load, so what counted as initial is left out of the later chunks.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Builds } from './lib/builds';
import { type Figure, ratio } from './lib/figures';
import { type FileSizes, filesSize } from './lib/gzip_size';
import { ASSET_DIR } from './lib/project';

/**
 * matchAll throws on a pattern without the g flag, so this one and LINK_TAG need it.
 */
const SCRIPT_SRC = /<script\b[^>]*\bsrc="([^"]+)"/g;
const LINK_TAG = /<link\b[^>]*>/g;
/**
 * No g flag here or on INITIAL_LINK: exec would then resume from lastIndex and could miss the
 * attribute in the next tag.
 */
const LINK_HREF = /\bhref="([^"]+)"/;
const INITIAL_LINK = /\brel="(stylesheet|modulepreload)"/;

interface InitialFiles {
  readonly js: string[];
  readonly css: string[];
}

/** The scripts and styles a build's page loads before it runs: what a cold start must fetch. */
export function initialFiles(buildDir: string): InitialFiles {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  // "./assets/a.js" and "/assets/a.js" both become assets/a.js under the build folder.
  const local = (ref: string) => join(buildDir, ref.replace(/^\.\//, ''));
  const js = [...html.matchAll(SCRIPT_SRC)].map((match) => local(match[1]!));
  const css: string[] = [];
  for (const [tag] of html.matchAll(LINK_TAG)) {
    const href = LINK_HREF.exec(tag)?.[1];
    const rel = INITIAL_LINK.exec(tag)?.[1];
    // Links of another rel, such as an icon, do not count towards the first load.
    if (!href || !rel) continue;
    if (rel === 'stylesheet') css.push(local(href));
    else js.push(local(href));
  }
  return { js, css };
}

function report(figure: Figure, name: string, sizes: FileSizes): void {
  figure(`size.${name}.gzip`, sizes.gzip, 'B');
  figure(`size.${name}.raw`, sizes.raw, 'B');
}

const INITIAL_PARTS = ['js', 'css', 'js_css'] as const;

/** Prints a peer's first load: its scripts, its styles and both together. */
function initialSizes(
  figure: Figure,
  peer: string,
  files: InitialFiles,
): Record<(typeof INITIAL_PARTS)[number], FileSizes> {
  const js = filesSize(files.js);
  const css = filesSize(files.css);
  // The two results are added, not measured again: js of 300 raw and 100 gzip with css of 50 and
  // 20 gives 350 and 120.
  const sizes = { js, css, js_css: { raw: js.raw + css.raw, gzip: js.gzip + css.gzip } };
  for (const part of INITIAL_PARTS) report(figure, `${peer}.initial_${part}`, sizes[part]);
  return sizes;
}

/** Bytes the module and the reference make a WebView fetch, and what the module's parts weigh. */
export function runSizeBench(builds: Builds, figure: Figure): void {
  const module = initialFiles(builds.module);
  const initial = {
    module: initialSizes(figure, 'module', module),
    reference: initialSizes(figure, 'reference', initialFiles(builds.reference)),
    lean: initialSizes(figure, 'lean', initialFiles(builds.lean)),
  };

  reportParts(figure, builds, module);
  reportLaterChunks(figure, builds.module, module);
  const tables = filesSize([builds.stringTablesFile]);
  figure('size.string_tables.count', builds.stringTableCount, 'tables');
  report(figure, 'string_tables', tables);

  const pictures = readdirSync(ASSET_DIR)
    .filter((file) => file.endsWith('.png'))
    .map((file) => join(ASSET_DIR, file));
  figure('size.asset_pictures.count', pictures.length, 'files');
  report(figure, 'asset_pictures', filesSize(pictures));

  for (const [prefix, peer] of [
    ['size.ratio', 'reference'],
    ['size.ratio_lean', 'lean'],
  ] as const) {
    for (const part of INITIAL_PARTS) {
      const value = ratio(initial.module[part].gzip, initial[peer][part].gzip);
      figure(`${prefix}.initial_${part}.gzip`, value, 'x', `(module / ${peer})`);
    }
  }
}

/** What a source module of the first chunk is part of, by its id. */
export function partOf(id: string): string {
  // Ids with Windows separators must match the forward-slash checks below.
  const path = id.replaceAll('\\', '/');
  if (path.includes('asset-copies:')) return 'pictures';
  // The first match wins, so this test has to come before the next one: a preact path also
  // contains "/node_modules/" and would otherwise count as a library.
  if (/\/node_modules\/(preact|@preact)\//.test(path)) return 'runtime';
  if (path.includes('/node_modules/')) return 'libraries';
  if (path.includes('/src/service/localized/i18n/')) return 'string_table';
  if (path.includes('/src/ui/') || path.includes('/src/kit/')) return 'page_code';
  // Takes whatever no rule above claims, such as a file under /src/service/ outside the i18n
  // folder.
  return 'start_up';
}

/**
 * The first chunk's bytes by what they are, as shares of its rendered code (before minification,
 * which keeps their proportions roughly), applied to its gzip size; the stylesheet and the static
 * frame's script are files of their own.
 */
function reportParts(figure: Figure, builds: Builds, initial: InitialFiles): void {
  const rendered = new Map<string, number>();
  for (const [id, bytes] of Object.entries(builds.moduleParts)) {
    const part = partOf(id);
    rendered.set(part, (rendered.get(part) ?? 0) + bytes);
  }
  const total = [...rendered.values()].reduce((sum, bytes) => sum + bytes, 0);
  const frameScript = initial.js.filter((file) => file.endsWith('/static_frame.js'));
  // The shares describe the first chunk only, so the frame's script is taken out before the gzip
  // size is spread over them.
  const chunk = filesSize(initial.js.filter((file) => !frameScript.includes(file)));
  // Has to list each name partOf can return: one left out would still count in the total but be
  // printed nowhere.
  for (const part of ['runtime', 'libraries', 'start_up', 'page_code', 'string_table', 'pictures']) {
    // 30,000 of 120,000 rendered bytes is a share of 0.25, so a chunk of 40,000 gzip bytes prints
    // 10,000 B and 25.0 %. With nothing rendered the share is 0 instead of NaN.
    const share = total > 0 ? (rendered.get(part) ?? 0) / total : 0;
    figure(
      `size.module.initial_parts.${part}.gzip`,
      Math.round(share * chunk.gzip),
      'B',
      `(${(share * 100).toFixed(1)} % of the first chunk's rendered code)`,
    );
  }
  figure('size.module.initial_parts.styles.gzip', filesSize(initial.css).gzip, 'B');
  figure('size.module.initial_parts.static_frame_script.gzip', filesSize(frameScript).gzip, 'B');
}

/** Chunks the module fetches after its start, by what they hold. */
function reportLaterChunks(figure: Figure, buildDir: string, initial: InitialFiles): void {
  const assets = join(buildDir, 'assets');
  // Paths are compared as strings, which works because both sides are joined from the same build
  // folder.
  const first = new Set([...initial.js, ...initial.css]);
  const later = readdirSync(assets)
    .map((file) => join(assets, file))
    .filter((file) => !first.has(file) && /\.(js|css)$/.test(file));
  const tables = later.filter((file) => /\/z_i18n_[a-z_]+-[^/]*\.js$/.test(file));
  const email = later.filter((file) => /\/email_activity-[^/]*\.(js|css)$/.test(file));
  const overlays = later.filter((file) => /\/my_profile_overlays-[^/]*\.(js|css)$/.test(file));
  const changes = later.filter((file) => /\/profile_changes-[^/]*\.js$/.test(file));
  // The leading 0 covers a build without table chunks, where Math.max would return -Infinity.
  const largestTable = Math.max(0, ...tables.map((file) => filesSize([file]).gzip));
  figure(
    'size.module.string_table_chunks.count',
    tables.length,
    'chunks',
    '(fetched when their language is asked for)',
  );
  figure('size.module.string_table_chunk.max.gzip', largestTable, 'B');
  report(figure, 'module.email_page_chunk', filesSize(email));
  report(figure, 'module.profile_overlays_chunk', filesSize(overlays));
  report(figure, 'module.profile_changes_chunk', filesSize(changes));
  // Includes the chunks of the groups above again, so these figures must not be added up.
  report(figure, 'module.later_chunks', filesSize(later));
}
