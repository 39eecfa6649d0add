// Run by the build through Vite's module runner: draws each static frame with the module's own
// components into a document of happy-dom, and collects the texts each launch language shows in it.
import { Window } from 'happy-dom';
import { render } from 'preact';
import { ZI18nEn } from '../src/service/localized/i18n/z_i18n_en';
import { languageTag } from '../src/service/localized/language_tag';
import { TABLE_LOADERS } from '../src/service/localized/string_table_loader';
import { STATIC_FRAMES } from '../src/ui/static_frames';
import type { RenderedFrames } from './static_frame_types';

/** Marks an element whose one text is a table entry: the key to show in the launch language. */
export const TEXT_ATTRIBUTE = 'data-frame-text';
/**
 * An element's style, which the page's policy would refuse as an attribute of parsed markup; the
 * frame's script sets it through the style object instead.
 */
export const STYLE_ATTRIBUTE = 'data-frame-style';

function drawn(win: Window, frame: () => unknown): { html: string; keys: Set<string> } {
  const english = new ZI18nEn().contents;
  const byText = new Map(Object.entries(english).map(([key, text]) => [text, key]));
  const holder = win.document.createElement('div');
  // What the components and Preact reach for as globals, for the time of the drawing.
  const global = globalThis as Record<string, unknown>;
  const names = ['window', 'document', 'Node', 'Element', 'HTMLElement', 'Text', 'Event'] as const;
  const before = names.map((name) => [name, global[name]] as const);
  for (const name of names)
    global[name] = name === 'window' ? win : (win as unknown as Record<string, unknown>)[name];
  try {
    render(frame() as never, holder as never);
    const keys = new Set<string>();
    for (const element of holder.querySelectorAll('*')) {
      const style = element.getAttribute('style');
      if (style !== null) {
        element.removeAttribute('style');
        element.setAttribute(STYLE_ATTRIBUTE, style);
      }
      const only = element.childNodes.length === 1 ? element.firstChild : null;
      const key = only?.nodeType === win.Node.TEXT_NODE ? byText.get(only.textContent ?? '') : undefined;
      if (key !== undefined) {
        element.setAttribute(TEXT_ATTRIBUTE, key);
        keys.add(key);
      }
    }
    const html = holder.innerHTML;
    render(null, holder as never);
    return { html, keys };
  } finally {
    for (const [name, value] of before) global[name] = value;
  }
}

async function renderStaticFrames(): Promise<RenderedFrames> {
  const win = new Window();
  try {
    const frames: Record<string, string> = {};
    const keys = new Set<string>();
    for (const [route, frame] of Object.entries(STATIC_FRAMES)) {
      const result = drawn(win, frame);
      frames[route] = result.html;
      for (const key of result.keys) keys.add(key);
    }
    const texts: Record<string, Record<string, string>> = {};
    const tags: Record<string, string> = {};
    for (const [code, load] of TABLE_LOADERS) {
      const contents = new (await load())().contents;
      // A missing entry shows its key, as a lookup in the running module does.
      texts[code] = Object.fromEntries([...keys].map((key) => [key, contents[key] || key]));
      tags[code] = languageTag(code);
    }
    return { frames, texts, tags, textAttribute: TEXT_ATTRIBUTE, styleAttribute: STYLE_ATTRIBUTE };
  } finally {
    await win.happyDOM.close();
  }
}

/** Drawn while the module is imported: the runner that loads the string tables closes after it. */
export const rendered: RenderedFrames = await renderStaticFrames();
