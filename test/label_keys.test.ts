// Every label the app names must be carried by the module the app reads it from, as the back-end keeps
// them; otherwise a screen would show a bare key.
import { readFileSync } from 'node:fs';

import { LABEL_MODULE_KEYS } from '../server/src/seed/label_modules';
import { LABEL_MODULES, labelsOf } from '../server/src/seed/label_texts';
import {
  labelKeyModules,
  labelKeys,
  labelModuleNames,
  type LabelModuleName,
} from '@/common/constant/label_keys';
import {
  dataKeys,
  scanLabelReads,
  sharedKeyModules,
  sourceFiles,
  type PassedLookups,
} from './fixtures/label_reads';

/**
 * Both tables below take this constant as a module name. It has to match a name in labelKeyModules
 * exactly, since the checks compare plain strings: a misspelling would report every key looked up
 * under it.
 */
const portal = 'DareruveDovivu_Client';

// Lookups a screen hands to another file's rows and parts, with the module the screen made them for.
const passedLookups: PassedLookups = {
  'src/common/utility/failure_kind.ts': { labels: portal },
  'src/common/widget/list_export.ts': { labels: portal },
  'src/common/widget/upload_document_form.tsx': { C: portal, Ld: 'Documents' },
  'src/views/accounts/ib_account/ib_dashboard_parts.tsx': { M: 'Contacts' },
  'src/views/accounts/ib_account/ib_dashboard_sections.tsx': { M: 'Contacts', C: portal },
  'src/views/accounts/ib_account/ib_totals_list_sections.tsx': { M: 'Contacts', C: portal },
  'src/views/accounts/ib_account/partner_screen_parts.tsx': { C: portal },
  'src/views/accounts/ib_account/partner_status.ts': { C: portal, M: 'Contacts' },
  'src/views/accounts/ib_account/statistic_screen.tsx': { M: 'Contacts' },
  'src/views/accounts/ib_account/summary.tsx': { M: 'Contacts' },
  'src/views/accounts/ib_report/bottom_sheet/report_sheet_parts.tsx': { C: portal },
  'src/views/accounts/ib_report/bottom_sheet/trade_bottom_sheet.tsx': { M: 'Contacts' },
  'src/views/accounts/ib_report/bottom_sheet/transaction_bottom_sheet.tsx': { C: portal },
  'src/views/accounts/ib_report/ib_report_frame.tsx': { C: portal },
  'src/views/accounts/ib_report/ib_live_account_report.tsx': { C: portal, L: 'LiveAccount' },
  'src/views/accounts/ib_report/report_parts.tsx': { M: 'Contacts', C: portal },
  'src/views/accounts/ib_report/trade_report.tsx': { M: 'Contacts', L: 'LiveAccount' },
  'src/views/accounts/ib_report/transaction_report.tsx': { M: 'Contacts', C: portal, L: 'LiveAccount' },
  'src/views/accounts/leverage_screen/account_leverage_history_sections.tsx': {
    M: 'LeverageHistory',
    C: portal,
  },
  'src/views/accounts/my_trades/account_list_body.tsx': { C: portal },
  'src/views/accounts/my_trades/activity_parts.tsx': { C: portal },
  'src/views/accounts/my_trades/use_activity_page.tsx': { C: portal },
  'src/views/bottom_sheet/filter_bottom_sheet.tsx': { labels: portal },
  'src/views/bottom_sheet/filter_bottom_sheet_utility.tsx': { labels: portal },
  'src/views/dashboard/dashboard_body.tsx': { M: 'LiveAccount', C: portal },
  'src/views/dashboard/dashboard_body_sections.tsx': { M: 'LiveAccount', C: portal },
  'src/views/dashboard/dashboard_screen.tsx': { C: portal },
  'src/views/dashboard/dialog_frame.tsx': { C: portal },
  'src/views/dashboard/preference_update_dialog.tsx': { L: 'Contacts' },
  'src/views/dashboard/preference_update_dialog_sections.tsx': { L: 'Contacts' },
  'src/views/drawer/drawer_body.tsx': { labels: portal },
  'src/views/payment/my_transaction_sections.tsx': { M: 'Payments', C: portal },
  'src/views/payment/transfer_tab_form.tsx': { M: 'Payments', C: portal },
  'src/views/payment/transfer_tab_steps.tsx': { M: 'Payments', C: portal },
  'src/views/profile/basic_information_sections.tsx': { Lc: 'Contacts' },
  'src/views/support/create_ticket.tsx': { H: 'HelpDesk', C: portal },
  'src/views/support/create_ticket_sections.tsx': { H: 'HelpDesk' },
  'src/views/support/ticket_details_screen.tsx': { H: 'HelpDesk', C: portal },
  'src/views/support/ticket_details_sections.tsx': { H: 'HelpDesk', C: portal },
};

// Files that name keys for another part to look up (page titles, filter options, checks), with the
// module that part reads them from; a key of its own after the module overrides it.
const dataKeyModules: Readonly<Record<string, string | Readonly<Record<string, string>>>> = {
  'src/common/utility/config_utils.ts': portal,
  'src/common/utility/failure_kind.ts': portal,
  'src/common/utility/logout.ts': portal,
  'src/repository/filter_requests.ts': portal,
  'src/views/accounts/account_transaction/account_transaction_tab.tsx': portal,
  'src/views/accounts/ib_account/account_ib_screen.tsx': portal,
  'src/views/accounts/ib_account/ib_dashboard_sections.tsx': 'Contacts',
  'src/views/accounts/ib_account/join_form_for_ib.tsx': 'Contacts',
  'src/views/accounts/ib_account/my_ib_registration_checks.ts': 'Contacts',
  'src/views/accounts/ib_account/statistic_screen.tsx': portal,
  'src/views/accounts/ib_account/summary.tsx': portal,
  'src/views/accounts/ib_report/analytics_report.tsx': portal,
  'src/views/accounts/ib_report/commission_summary_report.tsx': portal,
  'src/views/accounts/ib_report/ib_live_account_report.tsx': portal,
  'src/views/accounts/ib_report/ib_report_list.tsx': portal,
  'src/views/accounts/ib_report/trade_report.tsx': portal,
  'src/views/accounts/ib_report/transaction_report.tsx': portal,
  'src/views/accounts/ib_report/use_ib_report_frame.ts': portal,
  'src/views/accounts/leverage_screen/change_leverage_screen.tsx': portal,
  'src/views/accounts/live_account/open_account_kinds.ts': portal,
  'src/views/accounts/pages.ts': portal,
  'src/views/bottom_sheet/filter_bottom_sheet_utility.tsx': portal,
  'src/views/dashboard/dashboard_tiles.ts': portal,
  'src/views/dashboard/use_dashboard_screen.ts': portal,
  'src/views/dashboard/preference_update_dialog_sections.tsx': 'Contacts',
  'src/views/dashboard/use_preference_update_dialog.ts': 'Contacts',
  'src/views/drawer/drawer_page.tsx': portal,
  'src/views/drawer/drawer_shell.tsx': portal,
  'src/views/kyc/pages.ts': portal,
  'src/views/payment/my_transaction_route.ts': portal,
  'src/views/payment/pages.ts': portal,
  'src/views/profile/address_details_screen.tsx': 'Contacts',
  'src/views/profile/pages.ts': portal,
  'src/views/profile/password_checks.ts': {
    '*': 'Contacts',
    CAB_MSG_PASS_SHOULD_CONT_MINI_SPECIAL_CHAR_VALIDATION: portal,
  },
  'src/views/profile/use_basic_information.ts': 'Contacts',
  'src/views/profile/user_preferences_screen.tsx': 'Contacts',
  'src/views/social_trading/pages.ts': portal,
  'src/views/social_trading/social_trading.tsx': portal,
  'src/views/support/pages.ts': portal,
  'src/views/wallets/pages.ts': portal,
};

// Keys written as a fallback text, not looked up.
const fallbackTexts: Readonly<Record<string, readonly string[]>> = {
  'src/common/widget/spinner_view.tsx': ['CAB_LBL_DEFUALT_LANG'],
};

// Configuration field names share the look of label keys but are not labels.
const configurationNames = new Set(['LBL_KYC_MESSEGE']);

/**
 * The modules that carry a key, or an empty list for a key that is not listed. The checks below
 * rely on that empty list: length 0 means "not on the list", and includes() is then false for
 * every module. The own-property test keeps a name such as "constructor" from finding an inherited
 * member of the object.
 */
const modulesOf = (key: string): readonly string[] =>
  Object.prototype.hasOwnProperty.call(labelKeyModules, key)
    ? labelKeyModules[key as keyof typeof labelKeyModules]
    : [];

// Most checks collect the offenders as readable strings and compare them with an empty list, so
// that a failing run prints which key, file and module are wrong instead of a bare false.
describe('label keys', () => {
  it('the app reads the modules the stand-in server answers', () => {
    // Both sides are copied before sorting, because sort() reorders an array in place and these
    // are shared constants. Order does not matter here, but a name missing, added or repeated on
    // one side fails.
    expect([...labelModuleNames].sort()).toEqual([...LABEL_MODULES].sort());
  });

  // Each name is wrapped in an array of its own, the row form of it.each, so every module becomes
  // a separate test with its name in the title.
  it.each(labelModuleNames.map((module) => [module]))(
    'the server seeds module %s with exactly the keys the list gives it',
    (module: LabelModuleName) => {
      // Turns the key-to-modules map round into the keys of one module. filter() returns a new
      // array, so sorting it leaves labelKeys in its order.
      const listed = labelKeys.filter((key) => modulesOf(key).includes(module)).sort();
      // Equality works in both directions: a key seeded but not listed fails just as one listed
      // but not seeded.
      expect([...LABEL_MODULE_KEYS[module]].sort()).toEqual(listed);
      const texts = labelsOf(module);
      // A text that is empty or repeats its own key counts as missing, because the user would see
      // nothing or the bare key.
      expect(Object.keys(texts).filter((key) => texts[key] === key || texts[key] === '')).toEqual([]);
    },
  );

  it('each key on the list is carried by a module', () => {
    expect(labelKeys.filter((key) => modulesOf(key).length === 0)).toEqual([]);
  });

  it('each key written in the app is on the list', () => {
    // Finds keys by their spelling alone: a single-quoted literal starting with CAB_ or LBL_ and
    // going on in capitals, digits and underscores. The group leaves the quotes out, so
    // 'LBL_EWALLET_ID' yields LBL_EWALLET_ID. A key in double quotes or put together at run time
    // does not match.
    const named = sourceFiles().flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/'((?:CAB|LBL)_[A-Z0-9_]+)'/g)].map((m) => m[1] ?? ''),
    );
    // The set reports a key once however many files write it.
    const unlisted = [...new Set(named)].filter(
      (key) => modulesOf(key).length === 0 && !configurationNames.has(key),
    );
    expect(unlisted).toEqual([]);
  });

  describe('the lookups of the sources', () => {
    // Runs while Jest collects the tests, before any of them starts, so the tests below share one
    // scan and an exception here is not tied to a single test.
    const { reads, unresolved } = scanLabelReads(passedLookups);

    // Guards the checks after it: they expect empty lists of offenders, which a scan that found
    // nothing would also give. One known read and a minimum number of reads rule that out.
    it('finds the reads (the scan itself works)', () => {
      expect(reads).toContainEqual({
        key: 'LBL_EWALLET_ID',
        module: 'Contacts',
        file: 'src/views/wallets/wallet_movement_screen.tsx',
      });
      expect(reads.length).toBeGreaterThan(labelKeys.length);
    });

    it('each key is read from a module that carries it', () => {
      // A key that is on no list has no modules, so it is reported here too.
      const wrong = reads
        .filter((read) => !modulesOf(read.key).includes(read.module))
        .map((read) => `${read.file}: ${read.key} from ${read.module}`);
      expect(wrong).toEqual([]);
    });

    // For a key with several modules the check above accepts any of them, so reading it from the
    // wrong one would pass. Here each such read has to be declared for its file and module.
    it('a key several modules carry is read from the module its screen names', () => {
      // A file or module without a declaration falls back to an empty list, so the read counts as
      // undeclared.
      const declared = (read: { key: string; module: string; file: string }): boolean =>
        (sharedKeyModules[read.file]?.[read.module] ?? []).includes(read.key);
      const shared = reads.filter((read) => modulesOf(read.key).length > 1);
      expect(
        shared.filter((read) => !declared(read)).map((r) => `${r.file}: ${r.key} from ${r.module}`),
      ).toEqual([]);
      // The opposite direction: a declaration whose read is gone is reported as well. Reads become
      // strings because a Set compares objects by identity, not by content.
      const read = new Set(reads.map((r) => `${r.file} ${r.module} ${r.key}`));
      const unread = Object.entries(sharedKeyModules).flatMap(([file, modules]) =>
        Object.entries(modules).flatMap(([module, keys]) =>
          keys
            .filter((key) => !read.has(`${file} ${module} ${key}`))
            .map((key) => `${file}: ${key} in ${module}`),
        ),
      );
      expect(unread).toEqual([]);
    });

    it('a lookup handed in from another file is declared with its module', () => {
      expect(unresolved).toEqual([]);
    });

    // Drops configuration names and the file's own fallback texts first, as neither is looked up
    // in a module.
    const handedOn = [...dataKeys(reads)].flatMap(([file, keys]) =>
      keys
        .filter((key) => !configurationNames.has(key) && !(fallbackTexts[file] ?? []).includes(key))
        .map((key) => {
          const declared = dataKeyModules[file];
          // A string applies to all keys of the file; in a map the key's own entry wins over '*'.
          // For password_checks.ts, CAB_MSG_PASS_SHOULD_CONT_MINI_SPECIAL_CHAR_VALIDATION gives
          // the portal module and every other key gives Contacts. A file without an entry gives
          // undefined, kept so that the next test can report it.
          const module = typeof declared === 'object' ? (declared[key] ?? declared['*']) : declared;
          return { key, file, module };
        }),
    );

    it('a file that hands keys on is declared with the module they are read from', () => {
      expect(handedOn.filter((k) => k.module === undefined).map((k) => `${k.file}: ${k.key}`)).toEqual([]);
    });

    it('each handed-on key is carried by the module that reads it', () => {
      // Keys without a module are skipped, since the test above already names them.
      const wrong = handedOn
        .filter((k) => k.module !== undefined && !modulesOf(k.key).includes(k.module))
        .map((k) => `${k.file}: ${k.key} from ${k.module}`);
      expect(wrong).toEqual([]);
    });

    it('each module a key is listed in is read by some screen', () => {
      // Pairs of key and module, whichever file they come from. An undefined module leaves the
      // part after the space empty, which matches no listed pair.
      const used = new Set([...reads, ...handedOn].map((r) => `${r.key} ${r.module ?? ''}`));
      // Checks each pair separately: a key listed in two modules but read from one is reported for
      // the other. Taking a module off a key's list also means taking the key out of that module's
      // seed, as the seed test above demands an exact match.
      const stale = labelKeys.flatMap((key) =>
        modulesOf(key)
          .filter((module) => !used.has(`${key} ${module}`))
          .map((module) => `${key} in ${module}`),
      );
      expect(stale).toEqual([]);
    });
  });
});
