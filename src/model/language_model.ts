// The language pick list as stored in "pref_language": codes sent to the back-end and their display names.

export class LanguageModel {
  constructor(
    /** Display names; entry i belongs to languageCodes[i]. */
    readonly languageNames: string[] | null,
    readonly languageCodes: string[] | null,
  ) {}

  /** Throws when a name is not a text. */
  static fromJson(json: Readonly<Record<string, unknown>> | null | undefined): LanguageModel {
    if (json === null || json === undefined) return new LanguageModel(null, null);
    const entries = Object.entries(json);
    const names = entries.map(([code, name]) => {
      if (typeof name !== 'string') throw new TypeError(`The language "${code}" has no text name`);
      return name;
    });
    return new LanguageModel(
      names,
      entries.map(([code]) => code),
    );
  }
}

/** Throws when the text is not a JSON object of texts; a stored null gives no lists. */
export function languageModelFromJson(text: string): LanguageModel {
  const parsed: unknown = JSON.parse(text);
  // Sign-in stores "null" when the pick list answer had no language entry.
  if (parsed === null) return LanguageModel.fromJson(null);
  if (typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new TypeError('The stored language list is not a JSON object');
  }
  return LanguageModel.fromJson(parsed as Record<string, unknown>);
}
