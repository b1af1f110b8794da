/*
 * Answers two reads the portal's screens are set up from: the configuration entries that apply to
 * the signed-in contact, and the labels in the contact's language. Configuration merges
 * broker-wide rows with the contact's own overrides and fills in the public origin.
 */
import type { Db } from '../db/database';
import { labelsByModule } from '../labels/label_store';
import type { OperationDefinition } from './registry';
import { signedIn } from './registry';

/** Where configuration values name the server's own pages; replaced by the public origin when answered. */
export const BASE_URL_PLACEHOLDER = '{base}';

/**
 * A null contact_pk marks a broker-wide entry; otherwise the row overrides the broker's entry of
 * the same fieldname for that contact.
 */
interface ConfigRow {
  pk: number;
  contact_pk: number | null;
  tabid: string;
  module: string;
  fieldlabel: string;
  fieldsuggestion: string;
  fieldname: string;
  fieldtype: string;
  fieldvalue: string;
  sequence: number;
  presence: string;
}

/** The broker-wide entries in order, each replaced by the contact's own entry of that name where one exists. */
export function configurationFor(db: Db, contactPk: number, publicUrl: string): Record<string, string>[] {
  const rows = db
    .prepare('SELECT * FROM configuration WHERE contact_pk IS NULL OR contact_pk = ? ORDER BY sequence, pk')
    .all(contactPk) as ConfigRow[];
  const own = new Map(rows.filter((r) => r.contact_pk !== null).map((r) => [r.fieldname, r]));
  // Broker rows drive the result: an own entry without a broker counterpart is left out, and an
  // overridden one keeps the broker's place and id even if its own sequence differs.
  return rows
    .filter((r) => r.contact_pk === null)
    .map((broker) => {
      const r = own.get(broker.fieldname) ?? broker;
      return {
        id: String(broker.pk),
        tabid: r.tabid,
        module: r.module,
        fieldlabel: r.fieldlabel,
        fieldsuggestion: r.fieldsuggestion,
        fieldname: r.fieldname,
        fieldtype: r.fieldtype,
        fieldvalue: r.fieldvalue.split(BASE_URL_PLACEHOLDER).join(publicUrl),
        sequence: String(r.sequence),
        presence: r.presence,
      };
    });
}

const fetchConfiguration: OperationDefinition = {
  operation: 'FetchConfiguration',
  handle: (ctx) => {
    const { contact, db, publicUrl } = signedIn(ctx);
    // Anything but "1", null included, is answered as "0".
    return {
      config: configurationFor(db, contact.pk, publicUrl),
      is_document_verified: contact.is_document_verified === '1' ? '1' : '0',
    };
  },
};

const fetchLanguageLabels: OperationDefinition = {
  operation: 'FetchLanguageLabels',
  handle: (ctx) => {
    const { contact, db } = signedIn(ctx);
    // Without a portal language, or with one that has no labels, labelsByModule falls back to
    // en_us.
    return labelsByModule(db, contact.portal_language ?? '');
  },
};

export const configurationOperations: readonly OperationDefinition[] = [
  fetchConfiguration,
  fetchLanguageLabels,
];
