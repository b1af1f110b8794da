import type { Db } from '../db/database';

export const DEFAULT_LANGUAGE = 'en_us';
/** The label module every screen takes its common texts from. */
export const COMMON_LABEL_MODULE = 'DareruveDovivu_Client';

/** The language whose labels exist: the asked one when seeded, else the default. */
export function labelLanguage(db: Db, language: string | null | undefined): string {
  if (language) {
    const found = db.prepare('SELECT 1 FROM labels WHERE language = ? LIMIT 1').get(language);
    if (found) return language;
  }
  return DEFAULT_LANGUAGE;
}

/** Every label module with its labels in order: { module: { key: text } }. */
export function labelsByModule(db: Db, language: string): Record<string, Record<string, string>> {
  const rows = db
    .prepare(
      `SELECT module, label_key, label_text FROM labels WHERE language = ?
       ORDER BY module, sequence, label_key`,
    )
    .all(labelLanguage(db, language)) as { module: string; label_key: string; label_text: string }[];
  const result: Record<string, Record<string, string>> = {};
  for (const row of rows) (result[row.module] ??= {})[row.label_key] = row.label_text;
  return result;
}

/** One label's text, or the key itself when it is missing (as the app shows it). */
export function labelText(
  db: Db,
  key: string,
  module = COMMON_LABEL_MODULE,
  language = DEFAULT_LANGUAGE,
): string {
  const row = db
    .prepare('SELECT label_text FROM labels WHERE language = ? AND module = ? AND label_key = ?')
    .get(labelLanguage(db, language), module, key) as { label_text: string } | undefined;
  return row?.label_text ?? key;
}
