/**
 * A registry of locale codes, each with named values, and the page's current and default locale.
 * A lookup answers for the current code; when nothing answers, the key itself comes back, which is how
 * callers tell "no entry" from a value.
 */
export type LocaleValues = Readonly<Record<string, string>>;

/** The language part of a code: "de" of "de-DE", "pt" of "pt_BR". */
function languageOf(code: string): string {
  return code.split(/[-_]/, 1)[0];
}

export class StringRegistry {
  // Keyed by the lower-case code: browsers report "en-us" as readily as "en-US".
  private readonly entries = new Map<string, { code: string; values: LocaleValues }>();
  private current: string;
  private fallbackCode: string;

  constructor(currentLocale = 'en-US', defaultLocale = 'en-US') {
    this.current = currentLocale;
    this.fallbackCode = defaultLocale;
  }

  register(code: string, values: LocaleValues): void {
    this.entries.set(code.toLowerCase(), { code, values: { ...values } });
  }

  getCurrentLocale(): string {
    return this.current;
  }

  setCurrentLocale(code: string): void {
    this.current = code;
  }

  getDefaultLocale(): string {
    return this.fallbackCode;
  }

  setDefaultLocale(code: string): void {
    this.fallbackCode = code;
  }

  /**
   * The registered code that answers for `code`: the code itself in any letter case, else the entry of
   * its language ("de" for "de-DE"), else the first entry of the same language ("en-US" for "en-GB").
   * Null when the registry has nothing for that language; the default locale is not tried here.
   */
  resolve(code: string): string | null {
    const wanted = code.trim().toLowerCase();
    if (wanted === '') return null;
    const exact = this.entries.get(wanted);
    if (exact) return exact.code;
    const language = languageOf(wanted);
    const ofLanguage = this.entries.get(language);
    if (ofLanguage) return ofLanguage.code;
    for (const [registered, entry] of this.entries)
      if (languageOf(registered) === language) return entry.code;
    return null;
  }

  /** The value of `key` for `code` (the current locale by default), or `key` itself. */
  lookup(key: string, code: string = this.current): string {
    const resolved = this.resolve(code);
    if (resolved === null) return key;
    const values = this.entries.get(resolved.toLowerCase())?.values;
    return values !== undefined && Object.hasOwn(values, key) ? values[key] : key;
  }
}
