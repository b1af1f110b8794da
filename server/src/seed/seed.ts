import { randomBytes } from 'node:crypto';

import { hashPassword } from '../auth/passwords';
import { insertContact } from '../contacts/contact_store';
import type { Db } from '../db/database';
import { DEFAULT_LANGUAGE } from '../labels/label_store';
import type { Settings } from '../settings';
import { seedAccounts } from './accounts';
import { CONFIGURATION_ENTRIES, CONTACT_CONFIGURATION, type ConfigEntry } from './configuration_entries';
import { COUNTRIES } from './countries';
import { DEMO_USERS } from './demo_users';
import { seedKycDocuments } from './kyc_documents';
import { seedFunds } from './funds';
import { seedPartnerNetwork } from './partner_network';
import { LABEL_MODULES, labelsOf } from './label_texts';
import { TRANSLATED_LABELS } from './label_translations';
import { PICKLISTS, PICKLIST_DEPENDENCIES } from './picklist_entries';
import { demoProfile } from './profiles';
import { seedSupport } from './support';

const SEED_KEY = 'seeded_at';

/** What seeders get: the database, the settings and the demo contacts' keys by their demo name. */
export interface SeedContext {
  db: Db;
  settings: Settings;
  contacts: Map<string, number>;
  /** Hash of a random password nobody knows: contacts that are seeded without a sign-in. */
  lockedPasswordHash: string;
}

export type Seeder = (ctx: SeedContext) => void;

/** Every module's labels in the default language and in each translation (untranslated keys stay English). */
function seedLabels({ db }: SeedContext): void {
  const insert = db.prepare(
    'INSERT INTO labels (language, module, label_key, label_text, sequence) VALUES (?, ?, ?, ?, ?)',
  );
  const languages: typeof TRANSLATED_LABELS = { [DEFAULT_LANGUAGE]: {}, ...TRANSLATED_LABELS };
  for (const language of Object.keys(languages)) {
    for (const module of LABEL_MODULES) {
      Object.entries(labelsOf(module, language)).forEach(([key, text], i) =>
        insert.run(language, module, key, text, i),
      );
    }
  }
}

function seedConfiguration({ db, contacts }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO configuration (contact_pk, tabid, module, fieldlabel, fieldsuggestion, fieldname, fieldtype,
       fieldvalue, sequence) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const add = (contactPk: number | null, e: ConfigEntry, value: string, sequence: number): void => {
    insert.run(
      contactPk,
      e.tabid,
      e.module,
      e.fieldlabel,
      e.fieldsuggestion ?? '',
      e.fieldname,
      e.fieldtype,
      value,
      sequence,
    );
  };
  CONFIGURATION_ENTRIES.forEach((e, i) => add(null, e, e.fieldvalue, i + 1));
  for (const [user, values] of Object.entries(CONTACT_CONFIGURATION)) {
    const pk = contacts.get(user);
    for (const [name, value] of Object.entries(values ?? {})) {
      const i = CONFIGURATION_ENTRIES.findIndex((e) => e.fieldname === name);
      const e = CONFIGURATION_ENTRIES[i];
      if (pk === undefined || !e) throw new Error(`Cannot override configuration ${name} for ${user}`);
      add(pk, e, value, i + 1);
    }
  }
}

function seedPickLists({ db }: SeedContext): void {
  const country = db.prepare(
    'INSERT INTO countries (name, iso_code, dial_code, sequence) VALUES (?, ?, ?, ?)',
  );
  COUNTRIES.forEach(([name, iso, dial], i) => country.run(name, iso, dial, i));
  const list = db.prepare('INSERT INTO picklists (name, shape) VALUES (?, ?)');
  const value = db.prepare(
    'INSERT INTO picklist_values (picklist, value, label, sequence) VALUES (?, ?, ?, ?)',
  );
  for (const p of PICKLISTS) {
    list.run(p.name, p.shape);
    p.values.forEach(([v, label], i) => value.run(p.name, v, label, i));
  }
  const dependency = db.prepare(
    `INSERT INTO picklist_dependencies (module, parent_field, parent_key, child_field, child_label, sequence)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const d of PICKLIST_DEPENDENCIES) {
    for (const [parent, labels] of Object.entries(d.allowed)) {
      labels.forEach((label, i) => dependency.run(d.module, d.parentField, parent, d.childField, label, i));
    }
  }
}

/** Seeders in order, after the demo contacts exist; later areas append theirs (accounts, payments, ...). */
export const SEEDERS: readonly Seeder[] = [
  seedLabels,
  seedPickLists,
  seedConfiguration,
  seedAccounts,
  seedSupport,
  seedKycDocuments,
  seedFunds,
  // After the funds: paid-out commission refers to the partner's payouts.
  seedPartnerNetwork,
];

export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM meta WHERE key = ?').get(SEED_KEY) !== undefined;
}

/** Removes every row, the contacts first so that their records go with them. */
function emptyDatabase(db: Db): void {
  db.prepare('DELETE FROM contacts').run();
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // Table names come from the schema itself.
  for (const { name } of tables) db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`).run();
}

/** Fills a fresh database with the demo data; with `replace`, first throws away what it holds. */
export async function seedDatabase(
  db: Db,
  settings: Settings,
  options: { replace?: boolean } = {},
): Promise<void> {
  // Hashing is slow on purpose; do it before the one synchronous transaction.
  const hashes = await Promise.all(DEMO_USERS.map(() => hashPassword(settings.demoPassword)));
  const lockedPasswordHash = await hashPassword(randomBytes(24).toString('base64'));
  db.transaction(() => {
    if (options.replace) emptyDatabase(db);
    const contacts = new Map<string, number>();
    DEMO_USERS.forEach((user, i) => {
      const row = insertContact(db, {
        email: user.email,
        passwordHash: hashes[i] ?? '',
        otpEnabled: user.otpEnabled,
        isPartner: user.role === 'partner',
        details: demoProfile(user.key),
      });
      contacts.set(user.key, row.pk);
    });
    const ctx: SeedContext = { db, settings, contacts, lockedPasswordHash };
    for (const seeder of SEEDERS) seeder(ctx);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(SEED_KEY, new Date().toISOString());
  })();
}
