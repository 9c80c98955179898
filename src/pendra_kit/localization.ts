// The localisation object: its only job is the language code given to date
// formatting. The app supports "fr" only; every device resolves to it.
export class QWLocalizations {
  static readonly languages: readonly string[] = ['fr'];

  constructor(readonly locale: string) {}

  /** The loaded locale's text form: "fr". */
  get languageCode(): string {
    return this.locale;
  }

  private static current = new QWLocalizations('fr');

  static of(_context?: unknown): QWLocalizations {
    return QWLocalizations.current;
  }
}

/** Whether the delegate supports a locale ("fr"; not "fr_FR"). */
export function isSupportedLocale(locale: string): boolean {
  const text = locale.endsWith('_') ? locale.slice(0, -1) : locale;
  return QWLocalizations.languages.includes(text);
}
