// The layout checks, run inside the module's frame in one call per layout and size. Everything here
// is one self-contained function: Playwright sends its source to the page.

export interface ProbeOptions {
  /** The smallest side of a control's hit area, in CSS pixels. */
  readonly minHitSide: number;
  /** Whether text in this language needs room for stacked marks (Thai). */
  readonly tallScript: boolean;
  /** The least line height, over the font size, of wrapping text in a tall script. */
  readonly tallLineHeight: number;
  /** Whether lines must not start with small kana or closing punctuation (Japanese). */
  readonly strictLineBreak: boolean;
  /** Whether a word may not be split across lines (every script that writes words apart). */
  readonly wholeWords: boolean;
  /**
   * Whether a placeholder too wide for its field may end in an ellipsis: at a very large text size
   * no phone's field holds every language's hint, and the field shows that it is shortened.
   */
  readonly placeholderEllipsis?: boolean;
  /** What to look at; by default the top-most page container. */
  readonly scope?: string;
}

export interface ProbeResult {
  /** What is wrong, one line each, naming the element. */
  readonly findings: string[];
  /** How many texts and controls were looked at, so that an empty layout cannot pass unseen. */
  readonly texts: number;
  readonly controls: number;
}

/**
 * Waits until the layout is still (two frames, transitions ended, fonts loaded), then checks the
 * top-most page container: every text inside its box and inside every box that clips it, no
 * control drawn over another, every control's hit area at least `minHitSide` square, every
 * character drawn with a real glyph, and the script rules of the language.
 */
export async function probeLayout(options: ProbeOptions): Promise<ProbeResult> {
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
  await document.fonts.ready;

  const findings: string[] = [];
  const EPSILON = 1;
  const scope =
    document.querySelector<HTMLElement>(options.scope ?? '.page-container:not([hidden])') ?? document.body;
  const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };

  const describe = (element: Element): string => {
    const classes = [...element.classList].filter((name) => !name.includes('--')).slice(0, 2);
    const text = (element.textContent ?? '').trim().slice(0, 30);
    return `${element.tagName.toLowerCase()}${classes.map((name) => `.${name}`).join('')}${text ? ` "${text}"` : ''}`;
  };
  const isShown = (element: Element): boolean => {
    if (element.closest('[hidden], [inert]')) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none' && element.getClientRects().length > 0;
  };
  const blockOf = (element: Element): Element => {
    let current: Element = element;
    while (current.parentElement && getComputedStyle(current).display.startsWith('inline') === true) {
      if (
        getComputedStyle(current).display === 'inline-block' ||
        getComputedStyle(current).display === 'inline-flex'
      )
        break;
      current = current.parentElement;
    }
    return current;
  };
  const lineHeightOf = (style: CSSStyleDeclaration): number | null =>
    style.lineHeight === 'normal' ? null : Number.parseFloat(style.lineHeight);
  const outside = (
    rect: DOMRect,
    box: { left: number; right: number; top: number; bottom: number },
    slackY: number,
  ) =>
    rect.left < box.left - EPSILON ||
    rect.right > box.right + EPSILON ||
    rect.top < box.top - slackY ||
    rect.bottom > box.bottom + slackY;
  const clipBoxes = (element: Element): { element: Element; box: DOMRect; clipsY: boolean }[] => {
    const boxes: { element: Element; box: DOMRect; clipsY: boolean }[] = [];
    for (
      let current: Element | null = element;
      current && current !== document.body;
      current = current.parentElement
    ) {
      const style = getComputedStyle(current);
      // What a scroller holds can be scrolled to; what clips the scroller does not cut it.
      if (['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY)) break;
      const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
      const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      if (clipsX || clipsY) boxes.push({ element: current, box: current.getBoundingClientRect(), clipsY });
    }
    return boxes;
  };

  // Texts: each line of each text node inside its block, inside what clips it, inside the screen.
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  const glyphUsers = new Map<string, Set<string>>();
  let texts = 0;
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const content = node.textContent ?? '';
    if (content.trim() === '') continue;
    const parent = node.parentElement;
    if (!parent || !isShown(parent)) continue;
    if (parent.closest('[aria-hidden="true"]') && !parent.closest('[aria-live]')) continue;
    const style = getComputedStyle(parent);
    if (style.clip === 'rect(0px, 0px, 0px, 0px)' || style.clipPath === 'inset(50%)') continue;
    texts += 1;
    range.selectNodeContents(node);
    const block = blockOf(parent);
    const blockBox = block.getBoundingClientRect();
    const lineHeight = lineHeightOf(style);
    const clips = clipBoxes(parent);
    for (const rect of range.getClientRects()) {
      if (rect.width === 0) continue;
      // The glyphs' own height may exceed a tight line; only what lies beyond that counts.
      const slackY = Math.max(0, (rect.height - (lineHeight ?? rect.height)) / 2) + EPSILON;
      const clip = clips.find(({ box, clipsY }) =>
        outside(rect, box, clipsY ? slackY : Number.POSITIVE_INFINITY),
      );
      if (clip) {
        findings.push(`text is cut by ${describe(clip.element)}: ${describe(parent)}`);
        break;
      }
      if (outside(rect, blockBox, slackY)) {
        findings.push(`text spills from its box: ${describe(block)}`);
        break;
      }
      if (rect.left < viewport.left - EPSILON || rect.right > viewport.right + EPSILON) {
        findings.push(`text runs off the screen: ${describe(parent)}`);
        break;
      }
    }
    const font = `${style.fontStyle} ${style.fontWeight} 32px ${style.fontFamily}`;
    const users = glyphUsers.get(font) ?? new Set<string>();
    for (const character of content) users.add(character);
    glyphUsers.set(font, users);

    const wraps = style.whiteSpace !== 'nowrap' && style.whiteSpace !== 'pre';
    if (options.wholeWords && wraps) {
      const lang = parent.closest('[lang]')?.getAttribute('lang') ?? 'en';
      const piece = document.createRange();
      for (const { segment, index, isWordLike } of new Intl.Segmenter(lang, { granularity: 'word' }).segment(
        content,
      )) {
        if (!isWordLike || segment.length < 2) continue;
        piece.setStart(node, index);
        piece.setEnd(node, index + segment.length);
        const tops = new Set(
          [...piece.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)),
        );
        if (tops.size > 1) {
          findings.push(`a word breaks inside: "${segment}" in ${describe(parent)}`);
          break;
        }
      }
    }
    if (options.tallScript && wraps) {
      const fontSize = Number.parseFloat(style.fontSize);
      if (lineHeight === null || lineHeight / fontSize < options.tallLineHeight - 0.005)
        findings.push(
          `line height ${style.lineHeight} at ${style.fontSize} is too tight: ${describe(parent)}`,
        );
    }
    if (options.strictLineBreak && wraps && style.lineBreak !== 'strict')
      findings.push(`line-break is ${style.lineBreak}, not strict: ${describe(parent)}`);
    if (options.strictLineBreak && wraps) {
      // A character that may not open a line must sit on the line of the one before it.
      const NO_LINE_START =
        /[ぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶㇰ-ㇿー、。，．）」』】〕〉》！？：；・…]/u;
      const characters = [...content];
      let offset = 0;
      let previousTop: number | null = null;
      for (const character of characters) {
        const piece = document.createRange();
        piece.setStart(node, offset);
        piece.setEnd(node, offset + character.length);
        offset += character.length;
        const top = piece.getBoundingClientRect().top;
        if (previousTop !== null && top > previousTop + 1 && NO_LINE_START.test(character)) {
          findings.push(`a line starts with "${character}": ${describe(parent)}`);
          break;
        }
        previousTop = top;
      }
    }
  }

  // Placeholders fit their fields' content box.
  const measure = document.createElement('canvas').getContext('2d');
  for (const input of scope.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
    if (!isShown(input) || input.value !== '' || !measure) continue;
    const style = getComputedStyle(input);
    measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room =
      input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
    const shortened = options.placeholderEllipsis === true && style.textOverflow === 'ellipsis';
    if (measure.measureText(input.placeholder).width > room + EPSILON && !shortened)
      findings.push(`placeholder is cut: ${describe(input)} "${input.placeholder}"`);
    const users = glyphUsers.get(measure.font) ?? new Set<string>();
    for (const character of input.placeholder) users.add(character);
    glyphUsers.set(measure.font, users);
  }

  // Controls: drawn boxes apart, hit areas large enough.
  const controls = [...scope.querySelectorAll<HTMLElement>('button, input, a[href], [role="button"]')].filter(
    isShown,
  );
  const drawnBox = (control: HTMLElement) => {
    const box = control.getBoundingClientRect();
    if (control.tagName !== 'INPUT') return box;
    const style = getComputedStyle(control);
    return new DOMRect(
      box.left + Number.parseFloat(style.paddingLeft),
      box.top,
      box.width - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight),
      box.height,
    );
  };
  const boxes = controls.map(drawnBox);
  for (let i = 0; i < controls.length; i += 1) {
    for (let j = i + 1; j < controls.length; j += 1) {
      const a = boxes[i]!;
      const b = boxes[j]!;
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      const nested = controls[i]!.contains(controls[j]!) || controls[j]!.contains(controls[i]!);
      if (across > EPSILON && down > EPSILON && !nested)
        findings.push(`controls overlap: ${describe(controls[i]!)} and ${describe(controls[j]!)}`);
    }
  }
  // A dialog or sheet does not scroll away with the page: each of its controls stays on screen.
  for (const control of controls) {
    if (!control.closest('.z-dialog-route, .z-action-sheet-route')) continue;
    const box = control.getBoundingClientRect();
    if (
      box.top < -EPSILON ||
      box.bottom > viewport.bottom + EPSILON ||
      box.left < -EPSILON ||
      box.right > viewport.right + EPSILON
    )
      findings.push(`a dialog's control is off the screen: ${describe(control)}`);
  }

  const half = options.minHitSide / 2 - 0.5;
  for (const [index, control] of controls.entries()) {
    const field = control.tagName === 'INPUT';
    // A field is checked over its text area only; anything else over its tap area's centre.
    const box = field ? boxes[index]! : control.getBoundingClientRect();
    // A tap area drawn by a centred ::after (see .tap-target) is measured around its own centre.
    const after = getComputedStyle(control, '::after');
    const drawnArea = !field && after.position === 'absolute' && after.content !== 'none';
    const centreX = drawnArea
      ? box.left + control.clientLeft + Number.parseFloat(after.left)
      : box.left + box.width / 2;
    const centreY = drawnArea
      ? box.top + control.clientTop + Number.parseFloat(after.top)
      : box.top + box.height / 2;
    const owner = (hit: Element | null) => {
      if (!hit) return false;
      if (hit === control || control.contains(hit)) return true;
      // A field's own label focuses it, so it is part of the field's target.
      const label = hit.closest('label');
      return label !== null && label.htmlFor !== '' && label.htmlFor === control.id;
    };
    const misses: string[] = [];
    // A field is as large as it is drawn: nothing may cover its middle or its edges (3 px in, off
    // the rounded corners). Any other control takes taps on a square of the minimum side.
    const spanX = field ? box.width / 2 - 3 : half;
    const spanY = field ? box.height / 2 - 3 : half;
    for (const dx of [-spanX, 0, spanX]) {
      for (const dy of [-spanY, 0, spanY]) {
        if (field && dx !== 0 && dy !== 0) continue;
        const x = centreX + dx;
        const y = centreY + dy;
        if (x < 0 || y < 0 || x >= viewport.right || y >= viewport.bottom) continue;
        const hit = document.elementFromPoint(x, y);
        if (!owner(hit))
          misses.push(`${Math.round(dx)},${Math.round(dy)} → ${hit ? describe(hit) : 'nothing'}`);
      }
    }
    if (misses.length > 0)
      findings.push(
        `${field ? 'field is covered' : `hit area under ${options.minHitSide}px`}: ${describe(control)} (${misses.slice(0, 2).join('; ')})`,
      );
  }

  // Glyphs: a character drawn exactly as a code point no font has is a missing glyph.
  const canvas = document.createElement('canvas');
  canvas.width = 48;
  canvas.height = 48;
  canvas.style.display = 'none';
  scope.append(canvas);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  // Glyphs do not change with the size, so each language's characters are drawn once.
  const holder = window as unknown as { __glyphCache?: Map<string, boolean> };
  holder.__glyphCache ??= new Map();
  const cache = holder.__glyphCache;
  const draw = (character: string, font: string): string => {
    if (!context) return '';
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.font = font;
    context.fillStyle = '#000';
    context.fillText(character, 4, 36);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let hash = 0;
    for (let index = 3; index < data.length; index += 4) hash = (hash * 31 + data[index]!) | 0;
    return `${hash}`;
  };
  for (const [font, characters] of glyphUsers) {
    const missing = draw('\u{10FFFD}', font);
    for (const character of characters) {
      if (/[\p{Z}\p{Cc}\p{Cf}\s]/u.test(character)) continue;
      const key = `${document.documentElement.lang} ${font} ${character}`;
      let absent = cache.get(key);
      if (absent === undefined) {
        absent = draw(character, font) === missing;
        cache.set(key, absent);
      }
      if (absent)
        findings.push(
          `no glyph for U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')} "${character}"`,
        );
    }
  }
  canvas.remove();

  // Dialog buttons side by side stay equal.
  for (const row of scope.querySelectorAll('.delete-account__actions')) {
    const halves = [...row.querySelectorAll('.delete-account__button--half')].map((button) =>
      button.getBoundingClientRect(),
    );
    if (halves.length === 2) {
      const [a, b] = halves as [DOMRect, DOMRect];
      if (Math.abs(a.width - b.width) > 0.5 || Math.abs(a.height - b.height) > 0.5)
        findings.push(
          `dialog buttons differ: ${a.width.toFixed(1)}×${a.height.toFixed(1)} and ${b.width.toFixed(1)}×${b.height.toFixed(1)}`,
        );
    }
  }
  return { findings: [...new Set(findings)], texts, controls: controls.length };
}
