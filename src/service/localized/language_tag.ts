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
