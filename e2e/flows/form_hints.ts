// Shared by the Chromium and the WebKit suites: both run these functions inside the module's page.

const HINT_ATTRIBUTES = ['autocorrect', 'autocapitalize', 'spellcheck', 'inputmode', 'enterkeyhint'] as const;
type HintAttribute = (typeof HINT_ATTRIBUTES)[number];

/** One text field's keyboard hints, as the page wrote them and as the engine reads them. */
export interface FieldHints {
  /** The field's label, accessible name or placeholder. */
  readonly field: string;
  readonly attributes: Readonly<Record<HintAttribute, string | null>>;
  /** The engine's boolean `autocorrect` property; false where it has none (WebKit off iOS). */
  readonly autocorrect: boolean;
  readonly spellcheck: boolean;
}

/** Runs in the module's page: the hints of every text field it shows. */
export function readFieldHints(doc: Document = document): FieldHints[] {
  const names = ['autocorrect', 'autocapitalize', 'spellcheck', 'inputmode', 'enterkeyhint'];
  return Array.from(doc.querySelectorAll('input')).map((input) => {
    const attributes: Record<string, string | null> = {};
    for (const name of names) attributes[name] = input.getAttribute(name);
    const property = (input as { autocorrect?: unknown }).autocorrect;
    return {
      field:
        input.labels?.[0]?.textContent ??
        input.getAttribute('aria-label') ??
        input.getAttribute('placeholder') ??
        '',
      attributes: attributes as Record<HintAttribute, string | null>,
      autocorrect: typeof property === 'boolean' ? property : false,
      spellcheck: input.spellcheck,
    };
  });
}

/** What every text field of the module must show: no corrections, capitals or spelling marks. */
export function hintsOff(field: string, inputmode: string | null = null): FieldHints {
  return {
    field,
    attributes: {
      autocorrect: 'off',
      autocapitalize: 'off',
      spellcheck: 'false',
      inputmode,
      enterkeyhint: 'done',
    },
    autocorrect: false,
    spellcheck: false,
  };
}
