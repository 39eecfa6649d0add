import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Builds } from './lib/builds';
import { type Figure, ratio } from './lib/figures';
import { type FileSizes, filesSize } from './lib/gzip_size';
import { ASSET_DIR } from './lib/project';

const SCRIPT_SRC = /<script\b[^>]*\bsrc="([^"]+)"/g;
const LINK_TAG = /<link\b[^>]*>/g;
const LINK_HREF = /\bhref="([^"]+)"/;
const INITIAL_LINK = /\brel="(stylesheet|modulepreload)"/;

interface InitialFiles {
  readonly js: string[];
  readonly css: string[];
}

/** The scripts and styles a build's page loads before it runs: what a cold start must fetch. */
export function initialFiles(buildDir: string): InitialFiles {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const local = (ref: string) => join(buildDir, ref.replace(/^\.\//, ''));
  const js = [...html.matchAll(SCRIPT_SRC)].map((match) => local(match[1]!));
  const css: string[] = [];
  for (const [tag] of html.matchAll(LINK_TAG)) {
    const href = LINK_HREF.exec(tag)?.[1];
    const rel = INITIAL_LINK.exec(tag)?.[1];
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

/** Bytes the module and the reference make a WebView fetch, and what the module's parts weigh. */
export function runSizeBench(builds: Builds, figure: Figure): void {
  const module = initialFiles(builds.module);
  const reference = initialFiles(builds.reference);
  const moduleJs = filesSize(module.js);
  const moduleCss = filesSize(module.css);
  const referenceJs = filesSize(reference.js);
  const referenceCss = filesSize(reference.css);
  const moduleTotal = { raw: moduleJs.raw + moduleCss.raw, gzip: moduleJs.gzip + moduleCss.gzip };
  const referenceTotal = {
    raw: referenceJs.raw + referenceCss.raw,
    gzip: referenceJs.gzip + referenceCss.gzip,
  };
  report(figure, 'module.initial_js', moduleJs);
  report(figure, 'module.initial_css', moduleCss);
  report(figure, 'module.initial_js_css', moduleTotal);
  report(figure, 'reference.initial_js', referenceJs);
  report(figure, 'reference.initial_css', referenceCss);
  report(figure, 'reference.initial_js_css', referenceTotal);
  const lean = initialFiles(builds.lean);
  const leanJs = filesSize(lean.js);
  const leanCss = filesSize(lean.css);
  const leanTotal = { raw: leanJs.raw + leanCss.raw, gzip: leanJs.gzip + leanCss.gzip };
  report(figure, 'lean.initial_js', leanJs);
  report(figure, 'lean.initial_css', leanCss);
  report(figure, 'lean.initial_js_css', leanTotal);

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

  figure('size.ratio.initial_js.gzip', ratio(moduleJs.gzip, referenceJs.gzip), 'x', '(module / reference)');
  figure(
    'size.ratio.initial_css.gzip',
    ratio(moduleCss.gzip, referenceCss.gzip),
    'x',
    '(module / reference)',
  );
  figure(
    'size.ratio.initial_js_css.gzip',
    ratio(moduleTotal.gzip, referenceTotal.gzip),
    'x',
    '(module / reference)',
  );
  figure('size.ratio_lean.initial_js.gzip', ratio(moduleJs.gzip, leanJs.gzip), 'x', '(module / lean)');
  figure('size.ratio_lean.initial_css.gzip', ratio(moduleCss.gzip, leanCss.gzip), 'x', '(module / lean)');
  figure(
    'size.ratio_lean.initial_js_css.gzip',
    ratio(moduleTotal.gzip, leanTotal.gzip),
    'x',
    '(module / lean)',
  );
}

/** What a source module of the first chunk is part of, by its id. */
export function partOf(id: string): string {
  const path = id.replaceAll('\\', '/');
  if (path.includes('asset-copies:')) return 'pictures';
  if (/\/node_modules\/(preact|@preact)\//.test(path)) return 'runtime';
  if (path.includes('/node_modules/')) return 'libraries';
  if (path.includes('/src/service/localized/i18n/')) return 'string_table';
  if (path.includes('/src/ui/') || path.includes('/src/kit/')) return 'page_code';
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
  const chunk = filesSize(initial.js.filter((file) => !frameScript.includes(file)));
  for (const part of ['runtime', 'libraries', 'start_up', 'page_code', 'string_table', 'pictures']) {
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
  const first = new Set([...initial.js, ...initial.css]);
  const later = readdirSync(assets)
    .map((file) => join(assets, file))
    .filter((file) => !first.has(file) && /\.(js|css)$/.test(file));
  const tables = later.filter((file) => /\/z_i18n_[a-z_]+-[^/]*\.js$/.test(file));
  const email = later.filter((file) => /\/email_activity-[^/]*\.(js|css)$/.test(file));
  const overlays = later.filter((file) => /\/my_profile_overlays-[^/]*\.(js|css)$/.test(file));
  const changes = later.filter((file) => /\/profile_changes-[^/]*\.js$/.test(file));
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
  report(figure, 'module.later_chunks', filesSize(later));
}
