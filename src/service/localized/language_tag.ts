/**
 * The BCP 47 tag of each table's language. The table names are the host's codes, which for
 * Chinese name a region ("zh-cn") or nothing ("zh"); what a screen reader and the font choice
 * need is the script.
 */
const TAGS: Readonly<Record<string, string>> = {
  'zh-cn': 'zh-Hans',
  zh: 'zh-Hant',
};

/** The tag to mark text in the table `name` with. */
export function languageTag(name: string): string {
  return TAGS[name] ?? name;
}

/**
 * The table for a language tag as hosts send it, among the tables `codes`: a table's own code
 * first, then the tag read without regard to case, with "_" or "-" between its parts, falling
 * back from a region or a script to the language ("pt-BR" → "pt"); Chinese goes by its script,
 * or by the region's script ("zh-Hant", "zh-TW" → "zh"; "zh-Hans", "zh_CN" → "zh-cn").
 * Undefined when no table has the language.
 *
 * Self-contained (no names from outside its body): the build writes its source into the static
 * first frame's script, so that the frame and the module pick the same table.
 */
export function tableCodeFor(tag: string | undefined, codes: readonly string[]): string | undefined {
  if (tag === undefined || tag === '') return undefined;
  if (codes.includes(tag)) return tag;
  const simplifiedChinese = 'zh-cn';
  const traditionalChinese = 'zh';
  // Older Java and Android locales still say "in" for Indonesian.
  const aliases: Readonly<Record<string, string>> = { in: 'id' };
  const [first = '', ...rest] = tag.toLowerCase().split(/[-_]/);
  const language = aliases[first] ?? first;
  let code = language;
  if (language === 'zh') {
    // Subtags up to the first extension ("-u-…", "-x-…"): a script has four letters, a region two.
    const extension = rest.findIndex((part) => part.length === 1);
    const subtags = rest.slice(0, extension < 0 ? rest.length : extension);
    const script = subtags.find((part) => /^[a-z]{4}$/.test(part));
    const region = subtags.find((part) => /^[a-z]{2}$/.test(part));
    const scripts: Readonly<Record<string, string>> = { hans: simplifiedChinese, hant: traditionalChinese };
    // Where a Chinese tag names only a region, the region's usual script decides.
    const simplifiedRegions = ['cn', 'sg', 'my'];
    code =
      (script && scripts[script]) ??
      (region && simplifiedRegions.includes(region) ? simplifiedChinese : traditionalChinese);
  }
  return codes.includes(code) ? code : undefined;
}
