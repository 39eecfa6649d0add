/*
 * Measures the module's layouts in each listed language, at several text zooms and phone sizes,
 * and fails on texts or controls that do not fit. `visitLayouts` brings up one layout after
 * another and hands it to a callback, which runs `probeLayout` inside the frame for each
 * combination. Findings are gathered with their layout, size and zoom and asserted at the end, so
 * that one run lists them all. A second test plants faulty elements to show that the probe reports
 * them.
 */
import { languageTag } from '../src/service/localized/language_tag';
import { layoutTest } from './layout_fixtures';
import { LANGUAGES, moduleFrame, SIZES, setSize, visitLayouts } from './layout_journeys';
import { type ProbeOptions, probeLayout } from './layout_probe';
import { expect } from './test';
import { setTextZoom, TEXT_ZOOMS } from './text_zoom';

const MIN_HIT_SIDE = 44;
const THAI_LINE_HEIGHT = 1.4;
// Chinese and Japanese break between any two characters; every other script between words.
const BREAKS_ANYWHERE = new Set(['ja', 'zh', 'zh-cn']);

/**
 * Turns a language into the rules the probe applies: `th` switches on the tall script rule, `ja`
 * strict line breaks without whole words, and `en` whole words alone.
 */
function probeOptions(language: string): ProbeOptions {
  return {
    minHitSide: MIN_HIT_SIDE,
    tallScript: language === 'th',
    tallLineHeight: THAI_LINE_HEIGHT,
    strictLineBreak: language === 'ja',
    wholeWords: !BREAKS_ANYWHERE.has(language),
  };
}

const audit = layoutTest;

// Nothing here touches the shared development server, so the languages run side by side.
audit.describe.configure({ mode: 'parallel' });

audit.describe('every layout in every language at every phone size and text size', () => {
  for (const language of LANGUAGES) {
    audit(
      `${language}: texts fit, controls stay apart and large enough, every glyph is drawn`,
      async ({ layoutPage: page, layoutServer, baseURL }) => {
        const findings: string[] = [];
        const empty: string[] = [];
        const module = moduleFrame(page);
        await visitLayouts(page, layoutServer, baseURL ?? '', language, async (layout, target) => {
          // The host draws its toasts in its own type, which the WebView's text size does not reach.
          const zooms = target.scope ? [100] : TEXT_ZOOMS;
          for (const zoom of zooms) {
            // The zoom is the outer loop and the size the inner one, so the text size is set once
            // for all the phone sizes measured at it.
            await setTextZoom(page, module, zoom);
            for (const size of SIZES) {
              await setSize(page, size);
              // A layout that supplies a refresh has it run after each resize and before the
              // measurement.
              await target.refresh?.();
              // Of the host's toast, only fit and glyphs are the module's concern.
              const host = target.scope
                ? { scope: target.scope, tallScript: false, strictLineBreak: false, wholeWords: false }
                : {};
              // `host` is spread last so that it overrides the language's rules: for a toast in
              // Thai, `tallScript` goes from true back to false. The placeholder option is on only
              // at zooms above 100.
              const options = { ...probeOptions(language), placeholderEllipsis: zoom > 100, ...host };
              const result = await target.frame.evaluate(probeLayout, options);
              const where = `${layout} ${size.width}×${size.height} ${zoom} %`;
              for (const finding of result.findings) findings.push(`${where}: ${finding}`);
              // A toast has no control of its own; every other layout has some.
              if (result.texts === 0 || (result.controls === 0 && !target.scope)) empty.push(where);
            }
          }
          // The next layout is opened at the normal text size again.
          await setTextZoom(page, module, 100);
        });

        // The language mark is checked on both the document and the app element, since browsers
        // choose line breaking and glyphs by `lang`.
        const marks = await module.evaluate(() => [
          document.documentElement.lang,
          document.getElementById('app')?.lang,
        ]);
        expect(marks).toEqual([languageTag(language), languageTag(language)]);
        // A layout that showed nothing would yield no findings and pass, so such layouts are
        // listed separately.
        expect(empty, 'layouts with nothing to measure').toEqual([]);
        expect(findings).toEqual([]);
      },
    );
  }
});

audit(
  'the audit sees cut and spilled texts, overlapping and small controls, missing glyphs and script faults',
  async ({ layoutPage: page }) => {
    await setSize(page, { width: 360, height: 640 });
    const module = moduleFrame(page);
    await module.evaluate(() => {
      const bad = document.createElement('div');
      bad.id = 'bad-layout';
      bad.style.cssText = 'position:fixed;left:0;top:0;width:360px;background:#000;z-index:99';
      // Each element carries a fault named in `kinds` below. For example, the 60 px buttons at
      // (200, 0) and (230, 30) share a 30×30 px area, the "x" button is 20 px wide against the 44
      // px minimum, and the last one sits at 2000 px on a screen 640 px high.
      bad.innerHTML = `
      <p style="width:60px;overflow:hidden;white-space:nowrap;margin:0">a text far too long for its box</p>
      <button type="button" style="width:40px;height:50px;white-space:nowrap;display:block">a label wider than its button</button>
      <button type="button" style="position:absolute;left:200px;top:0;width:60px;height:60px">one</button>
      <button type="button" style="position:absolute;left:230px;top:30px;width:60px;height:60px">two</button>
      <button type="button" style="position:absolute;left:100px;top:100px;width:20px;height:20px">x</button>
      <p style="margin:0">\u{E000}</p>
      <p style="margin:0;width:80px;font-size:20px;line-height:20px;line-break:anywhere">ああああっあ</p>
      <p lang="en" style="margin:0;width:40px;font-size:20px;overflow-wrap:anywhere">Continue</p>
      <div class="z-dialog-route" style="position:static"><button type="button" style="position:fixed;left:0;top:2000px;width:60px;height:60px">gone</button></div>`;
      document.querySelector('.page-container:not([hidden])')?.append(bad);
    });
    try {
      // The Japanese rules leave out tall script and whole words; both are forced on so that a
      // single pass can report every planted fault.
      const options = { ...probeOptions('ja'), tallScript: true, wholeWords: true };
      const { findings } = await module.evaluate(probeLayout, options);
      const kinds = [
        'text is cut',
        'text spills',
        'controls overlap',
        'hit area under 44px: button "x"',
        'no glyph for U+E000',
        'line height 20px at 20px is too tight',
        'line-break is anywhere, not strict',
        'a line starts with "っ"',
        'a word breaks inside: "Continue"',
        'a dialog\'s control is off the screen: button "gone"',
      ];
      // A finding may say more than the listed words and other findings may occur, so each kind
      // only has to appear within one of them. The kind is also the message, which names the one
      // that was not reported.
      for (const kind of kinds)
        expect(
          findings.some((finding) => finding.includes(kind)),
          kind,
        ).toBe(true);
    } finally {
      // The worker keeps this page for later tests, so the planted elements must go even when an
      // expectation fails.
      await module.evaluate(() => document.getElementById('bad-layout')?.remove());
    }
  },
);
