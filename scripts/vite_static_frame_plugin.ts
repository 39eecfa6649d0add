import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { minifySync, type Plugin, runnerImport } from 'vite';
import { tableCodeFor } from '../src/service/localized/language_tag.ts';
import type { RenderedFrames } from './static_frame_types.ts';
import { ASSET_COPIES_PREFIX, assetCopiesPlugin } from './vite_asset_copies_plugin.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RENDER_MODULE = join(ROOT, 'scripts', 'static_frame_render.tsx');
const STATIC_FRAME_SCRIPT = 'static_frame.js';
const TEMPLATE_ID = 'kite-static-frame-';
const APP_ROOT = /<div id="app"><\/div>/;

interface FrameData {
  /** Template number by launch route. */
  readonly routes: Record<string, number>;
  /** The keys of the texts the frames show, and by language code their texts in that order. */
  readonly keys: readonly string[];
  readonly texts: Record<string, readonly string[]>;
  /** The document's tag by language code, where it is not the code itself. */
  readonly tags: Record<string, string>;
  readonly templatePrefix: string;
  readonly textAttribute: string;
  readonly styleAttribute: string;
  readonly designWidth: number;
  readonly firstFrameMark: string;
}

/**
 * Runs in the page, before the module's script has even been fetched: shows the static frame of
 * the launch route, in the launch language, and marks its first frame. The language is looked up
 * in the build's own list by the module's own matching (given as `tableCodeFor`); texts go in
 * as text, never as markup. Without a known route or a laid-out view it does nothing, and the
 * module draws the page as ever.
 */
function showStaticFrame(
  data: FrameData,
  tableCodeFor: (tag: string | undefined, codes: readonly string[]) => string | undefined,
): void {
  const win = window as Window & { kiteLaunchArguments?: unknown };
  const query = new URLSearchParams(win.location.search);
  const route = query.get('route') ?? '/';
  const template = Object.hasOwn(data.routes, route)
    ? document.getElementById(data.templatePrefix + data.routes[route])
    : null;
  const app = document.getElementById('app');
  const width = win.innerWidth;
  if (!(template instanceof HTMLTemplateElement) || !app || !(width > 0 && win.innerHeight > 0)) return;
  const injected = win.kiteLaunchArguments;
  const args = Array.isArray(injected)
    ? injected.filter((arg): arg is string => typeof arg === 'string')
    : query.getAll('arg');
  const languageArg = args.find((arg) => arg.includes('Launch_Language')) ?? '';
  const asked = languageArg === '' ? undefined : languageArg.replaceAll('Launch_Language:', '');
  const language = tableCodeFor(asked, Object.keys(data.texts)) ?? 'en';
  const texts = data.texts[language]!;
  const { keys } = data;
  const frame = template.content.cloneNode(true) as DocumentFragment;
  for (const element of frame.querySelectorAll<HTMLElement>(`[${data.textAttribute}]`)) {
    const key = element.getAttribute(data.textAttribute)!;
    element.removeAttribute(data.textAttribute);
    if (keys.includes(key)) element.textContent = texts[keys.indexOf(key)]!;
  }
  for (const element of frame.querySelectorAll<HTMLElement>(`[${data.styleAttribute}]`)) {
    element.style.cssText = element.getAttribute(data.styleAttribute)!;
    element.removeAttribute(data.styleAttribute);
    if (element.style.getPropertyValue('--u') !== '') {
      // The module's rule: the shorter side over the design width, so a turned phone matches too.
      element.style.setProperty('--u', `${Math.min(width, win.innerHeight) / data.designWidth}px`);
    }
  }
  const tag = data.tags[language] ?? language;
  document.documentElement.lang = tag;
  app.lang = tag;
  app.append(frame);
  requestAnimationFrame(() => performance.mark(data.firstFrameMark));
}

const NO_STYLES = '\0static-frame-no-styles';
const COPIES_PATH = '/@static-frame-asset-copies/';

/**
 * For drawing the frames in Node: stylesheets are left out (the page links the real ones), and
 * the picture copies' virtual modules get a path, which the module runner takes for no package.
 */
function frameRunnerPlugin(): Plugin {
  const copies = assetCopiesPlugin();
  const loadCopies = copies.load as (id: string) => string | null;
  return {
    name: 'static-frame-runner',
    enforce: 'pre',
    transform: (code) =>
      code.includes(`'${ASSET_COPIES_PREFIX}`)
        ? code.replaceAll(`'${ASSET_COPIES_PREFIX}`, `'${COPIES_PATH}`)
        : null,
    resolveId(source) {
      if (source.endsWith('.css')) return NO_STYLES;
      return source.startsWith(COPIES_PATH) ? source : null;
    },
    load(id) {
      if (id === NO_STYLES) return 'export {};';
      if (!id.startsWith(COPIES_PATH)) return null;
      return loadCopies(`\0${ASSET_COPIES_PREFIX}${id.slice(COPIES_PATH.length)}`);
    },
  };
}

/** Keeps a text from closing the element it is written in. */
const inScript = (json: string) => json.replace(/</g, '\\u003c');

/**
 * Build only: writes the static frame of every route that has one into the page, as inert
 * templates, and the small classic script that shows the launch route's one. It is a file of its
 * own so that the page's policy needs no inline script.
 */
export function staticFramePlugin(options: { designWidth: number; firstFrameMark: string }): Plugin {
  let rendered: Promise<RenderedFrames> | undefined;
  let script = '';
  return {
    name: 'static-frame',
    apply: 'build',
    transformIndexHtml: {
      // After Vite's own pass, which would take the classic script for one to bundle.
      order: 'post',
      async handler(html) {
        rendered ??= runnerImport<{ rendered: RenderedFrames }>(RENDER_MODULE, {
          // The project's own configuration, as the dev server reads it: this plugin applies to builds only.
          configFile: join(ROOT, 'vite.config.ts'),
          logLevel: 'error',
          plugins: [frameRunnerPlugin()],
        }).then(({ module }) => module.rendered);
        const { frames, texts, tags, textAttribute, styleAttribute } = await rendered;
        if (!APP_ROOT.test(html)) throw new Error('index.html needs an empty <div id="app"></div>');
        const routes: Record<string, number> = {};
        const templates = Object.entries(frames).map(([route, markup], index) => {
          routes[route] = index;
          return `<template id="${TEMPLATE_ID}${index}">${markup}</template>`;
        });
        // Each key once, each language's texts in the keys' order: the script is part of the first load.
        const keys = [...new Set(Object.values(texts).flatMap((table) => Object.keys(table)))];
        const data: FrameData = {
          routes,
          keys,
          texts: Object.fromEntries(
            Object.entries(texts).map(([code, table]) => [code, keys.map((key) => table[key] ?? key)]),
          ),
          tags: Object.fromEntries(Object.entries(tags).filter(([code, tag]) => tag !== code)),
          templatePrefix: TEMPLATE_ID,
          textAttribute,
          styleAttribute,
          designWidth: options.designWidth,
          firstFrameMark: options.firstFrameMark,
        };
        const source = `(${showStaticFrame.toString()})(${inScript(JSON.stringify(data))}, ${tableCodeFor.toString()});\n`;
        script = minifySync(STATIC_FRAME_SCRIPT, source).code;
        return html.replace(
          APP_ROOT,
          (root) =>
            `${root}\n    ${templates.join('\n    ')}\n    <script src="./${STATIC_FRAME_SCRIPT}"></script>`,
        );
      },
    },
    writeBundle(output) {
      if (output.dir && script !== '') writeFileSync(join(output.dir, STATIC_FRAME_SCRIPT), script);
    },
  };
}
