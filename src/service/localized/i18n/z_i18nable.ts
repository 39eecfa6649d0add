/**
 * A string table: the English text of a message is its key. Tables are cheap to build and
 * never change, so the localizer makes a new one whenever it picks a language.
 */
export abstract class ZI18nable {
  /** The language code the localizer compares with the current language, exactly. */
  abstract get name(): string;
  /** Key to translated text. */
  abstract get contents(): Readonly<Record<string, string>>;
}
