/*
 * Checks how stored configuration text turns into switch answers, the KYC message and the drawer
 * menu. The early groups pass a ConfigModel built by hand straight to one method, while the
 * reading and menu groups put JSON text behind the mocked preference and go through the real
 * parsing. For the menu, a test first stores a configuration, then builds the list and compares
 * titles, children, disabled flags, messages or icons. The label lookup is mocked as well, so
 * titles are raw keys unless a test supplies texts.
 */
import { ConfigModel } from '@/model/config_model';
import { ConfigUtils } from './config_utils';
import { getPrefString } from './preference';
import { languageLabels, type LabelMap } from './labels';
import { showLog } from './show_log';

// Jest hoists this call above the imports, so config_utils loads the fake module. The factory
// replaces the whole module, which is why the preference key has to be repeated here beside the
// mocked reader.
jest.mock('./preference', () => ({
  prefUserConfiguration: 'pref_user_configuration',
  getPrefString: jest.fn(),
}));
// Only the cache lookup is replaced. labelText and commonLabelModule stay real, so the fallback
// from a missing label to its key and the requested module name are exercised by the menu tests.
jest.mock('./labels', () => ({
  ...jest.requireActual<typeof import('./labels')>('./labels'),
  languageLabels: { getViewDataIncache: jest.fn() },
}));

const getPref = getPrefString as jest.MockedFunction<typeof getPrefString>;
const getLabels = languageLabels.getViewDataIncache as jest.Mock;

/**
 * All fields are optional so that a test can give just the ones it is about; fieldvalue is unknown
 * so that JSON values other than strings can be passed too.
 */
type Entry = { fieldname?: string; fieldlabel?: string; fieldvalue?: unknown };

/**
 * Leaves the is_document_verified key out when no value is given, instead of storing undefined, so
 * the parser meets the same shape as a configuration that never had the key.
 */
const configOf = (entries: Entry[], verified?: unknown): ConfigModel =>
  ConfigModel.fromJson(
    verified === undefined ? { config: entries } : { config: entries, is_document_verified: verified },
  );

/**
 * Turns a name-to-value map into entries in the order of its keys. A map cannot hold one name
 * twice, so the duplicate-name test writes its entries out by hand.
 */
const switches = (values: Record<string, string>): Entry[] =>
  Object.entries(values).map(([fieldname, fieldvalue]) => ({ fieldname, fieldvalue }));

/**
 * One instance serves all tests because ConfigUtils keeps no fields; each answer comes from the
 * model passed in or from the mocked preference.
 */
const utils = new ConfigUtils();

describe('ConfigUtils', () => {
  describe('getDisableBool', () => {
    // The columns are the switch value, the document status and the expected disabled flag. The
    // value is compared without regard to case, and the status counts just for "false". The number
    // 1 works because the parsed model holds it as "1", whereas " 1" fails since nothing trims it.
    // Values such as "1" or "yes" disable the feature even with verified documents.
    it.each<[string, unknown, boolean]>([
      ['true', undefined, false],
      ['TRUE', '0', false],
      ['True', '1', false],
      ['false', '1', false],
      ['FALSE', '1', false],
      ['false', 1, false],
      ['false', '0', true],
      ['false', '', true],
      ['false', undefined, true],
      ['false', ' 1', true],
      ['1', '1', true],
      ['', '1', true],
      ['yes', '1', true],
      ['enabled', undefined, true],
    ])('"%s" with documents verified = %p gives %p', (value, verified, disabled) => {
      const model = configOf(switches({ is_enabled_withdraw: value }), verified);
      expect(utils.getDisableBool('is_enabled_withdraw', model)).toBe(disabled);
    });

    // The model has to turn the boolean into text, because getDisableBool calls toLowerCase on the
    // value and compares it with a string.
    it('reads a JSON boolean true as "true"', () => {
      expect(
        utils.getDisableBool(
          'is_enabled_deposit',
          configOf([{ fieldname: 'is_enabled_deposit', fieldvalue: true }]),
        ),
      ).toBe(false);
    });

    // A name that is not found counts as the value "", which is neither "true" nor "false", so the
    // feature is off. The first row has verified documents to show that they do not help here.
    it.each([
      ['a missing entry', configOf(switches({ is_enabled_deposit: 'true' }), '1'), 'is_enabled_withdraw'],
      ['an empty configuration', ConfigModel.fromJson({}), 'is_enabled_deposit'],
    ])('switches off for %s', (_what, model, name) => {
      expect(utils.getDisableBool(name, model)).toBe(true);
    });

    it('finds the entry ignoring the case of its name', () => {
      const model = configOf(switches({ IS_ENABLED_DEPOSIT: 'true' }));
      expect(utils.getDisableBool('is_enabled_deposit', model)).toBe(false);
    });

    // The values and the status are chosen so that the order matters: "false" with status "0"
    // gives true, whereas taking the second entry, "true", would give false.
    it('lets the first of two entries of the same name decide', () => {
      const model = configOf(
        [
          { fieldname: 'is_enabled_deposit', fieldvalue: 'false' },
          { fieldname: 'is_enabled_deposit', fieldvalue: 'true' },
        ],
        '0',
      );
      expect(utils.getDisableBool('is_enabled_deposit', model)).toBe(true);
    });
  });

  describe('isStrictlyEnabled', () => {
    // Here the comparison is exact, so "True" and "TRUE" are off although getDisableBool accepts
    // them. The verified status has no influence: "false" with "1" stays off, and "true" without a
    // status is on.
    it.each<[string | undefined, unknown, boolean]>([
      ['true', undefined, true],
      ['True', '1', false],
      ['TRUE', '1', false],
      ['false', '1', false],
      ['', '1', false],
      [undefined, '1', false],
    ])('"%s" with documents verified = %p is %p', (value, verified, on) => {
      // An undefined value stands for a configuration without the entry, not for an entry with an
      // empty value; the row with "" covers that one.
      const entries = value === undefined ? [] : switches({ ewallet_module_enabled: value });
      expect(utils.isStrictlyEnabled('ewallet_module_enabled', configOf(entries, verified))).toBe(on);
    });
  });

  describe('getKYCMessage', () => {
    // The message search differs from findEntry in two ways: it matches fieldlabel instead of
    // fieldname, and it runs through the whole list, so a later match overwrites an earlier one.
    // With "first" and then "second" the result is "second".
    it.each<[string, Entry[], string]>([
      ['no entry', [], ''],
      [
        'the later of two labelled entries',
        [
          { fieldlabel: 'LBL_KYC_MESSEGE', fieldvalue: 'first' },
          { fieldlabel: 'lbl_kyc_messege', fieldvalue: 'second' },
        ],
        'second',
      ],
      [
        'an entry named but not labelled so',
        [{ fieldname: 'LBL_KYC_MESSEGE', fieldlabel: 'x', fieldvalue: 'no' }],
        '',
      ],
    ])('gives %s', (_what, entries, message) => {
      expect(utils.getKYCMessage(configOf(entries))).toBe(message);
    });
  });

  describe('getConfigModelFromPref', () => {
    it('parses the stored text', async () => {
      getPref.mockResolvedValue(JSON.stringify({ config: [{ fieldname: 'a' }], is_document_verified: '1' }));
      const model = await utils.getConfigModelFromPref();
      expect(getPref).toHaveBeenCalledWith('pref_user_configuration');
      expect(model.is_document_verified).toBe('1');
      expect(model.config.map((c) => c.fieldname)).toEqual(['a']);
    });

    // The failures arise at two stages. JSON.parse throws on "" and "{", while "[]" is valid JSON
    // and is turned down by ConfigModel.fromJson. Both surface as a rejected promise.
    it.each([
      ['nothing is stored', ''],
      ['the text is not JSON', '{'],
      ['the text is a JSON list', '[]'],
    ])('fails when %s', async (_what, stored) => {
      getPref.mockResolvedValue(stored);
      await expect(utils.getConfigModelFromPref()).rejects.toThrow();
    });
  });

  describe('getDrawerList', () => {
    // Baseline in which nothing is hidden or disabled; tests spread it and override single
    // switches. It has no is_enabled_ibrequest because the menu does not consult that switch.
    const allOn = {
      ewallet_module_enabled: 'true',
      is_ib_dashboard_enable: 'true',
      allow_ib_registration: 'true',
      is_enabled_demoaccount: 'true',
      is_enabled_liveaccount: 'true',
      is_enabled_deposit: 'true',
      is_enabled_withdraw: 'true',
      is_enabled_internaltrasfer: 'true',
    };
    const kyc: Entry = { fieldlabel: 'LBL_KYC_MESSEGE', fieldvalue: 'Please verify your documents' };

    // The status defaults to "0", which does not matter while the switches are "true" but disables
    // the feature of a switch set to "false". Passing extra replaces the KYC entry rather than
    // adding to it.
    const store = (values: Record<string, string>, verified = '0', extra: Entry[] = [kyc]) =>
      getPref.mockResolvedValue(
        JSON.stringify({ config: [...switches(values), ...extra], is_document_verified: verified }),
      );

    // Needs a stored configuration first, as it runs the complete getDrawerList.
    const menu = async () => {
      const list = await utils.getDrawerList();
      return {
        list,
        titles: list.map((e) => e.title),
        // Titles must match exactly. An unknown title and an entry without children both give an
        // empty list.
        group: (title: string) => list.find((e) => e.title === title)?.children ?? [],
      };
    };

    // With an empty label map each title falls back to its key, which the tests below compare
    // against. Setting it before each test also replaces the texts or the throwing lookup that
    // another test installed.
    beforeEach(() => getLabels.mockReturnValue({}));

    it('builds nine entries and every child enabled when every switch is "true"', async () => {
      store(allOn);
      const { list, titles, group } = await menu();
      expect(titles).toEqual([
        'CAB_LBL_DASHBOARD',
        'CAB_LBL_MY_WALLET',
        'CAB_LBL_KYC_DOCUMENTS',
        'CAB_LBL_ACCOUNTS',
        'CAB_LBL_IB_ACCOUNTS',
        'CAB_LBL_PAYMENTS',
        'CAB_LBL_SUPPORTS',
        'CAB_LBL_SOCIAL_TRADING',
        'CAB_LBL_LOGOUT',
      ]);
      // Entries that open a page directly carry undefined rather than an empty list. The two
      // groups of five are accounts and IB accounts, the latter reaching five because both of its
      // strict switches are on.
      expect(list.map((e) => e.children?.length)).toEqual([
        undefined,
        3,
        undefined,
        5,
        5,
        4,
        2,
        undefined,
        undefined,
      ]);
      expect(list.every((e) => e.message === undefined)).toBe(true);
      // A KYC entry is stored here, so this also shows that the message is attached to disabled
      // children alone: an enabled child has "".
      expect(list.flatMap((e) => e.children ?? []).filter((c) => c.isDisabled || c.message !== '')).toEqual(
        [],
      );
      expect(group('CAB_LBL_IB_ACCOUNTS').map((c) => c.title)).toEqual([
        'CAB_LBL_IB_DASHBOARD',
        'CAB_LBL_IB_OVERVIEW',
        ' CAB_LBL_MY_IB_CLIENTS',
        'CAB_LBL_IB_WITHDRAW',
        'CAB_LBL_IB_REPORT',
      ]);
      // This child is built directly instead of through the shared helper, because it has its own
      // icon size and a blank before its title. It sits at index 2 as long as the dashboard child
      // precedes it.
      expect(group('CAB_LBL_IB_ACCOUNTS')[2]).toMatchObject({
        icon: { fontFamily: 'MyIbClientsIcons', codePoint: 0xe800 },
        iconSize: 19,
      });
      expect(list[0]?.icon).toEqual({ fontFamily: 'Icons', codePoint: 0xe81d });
      expect(list[7]?.icon).toEqual({ set: 'MaterialIcons', name: 'signal-cellular-alt' });
    });

    it.each<[string, Record<string, string>]>([
      ['absent', {}],
      ['"True"', { ewallet_module_enabled: 'True' }],
      ['"false"', { ewallet_module_enabled: 'false' }],
    ])('leaves out the e-wallet group when its switch is %s', async (_what, wallet) => {
      // Taking the switch out of the baseline makes the first row truly absent; the other two rows
      // then add it back with their own value.
      const { ewallet_module_enabled: _dropped, ...rest } = allOn;
      store({ ...rest, ...wallet }, '1');
      const { titles } = await menu();
      // One of the nine entries is gone, and the KYC documents entry moves up to second place.
      expect(titles).toHaveLength(8);
      expect(titles.slice(0, 3)).toEqual(['CAB_LBL_DASHBOARD', 'CAB_LBL_KYC_DOCUMENTS', 'CAB_LBL_ACCOUNTS']);
    });

    // These two switches remove their child instead of disabling it, and they need exactly "true",
    // so "True" is enough to drop the clients child even with verified documents.
    it.each<[string, Record<string, string>, string[]]>([
      [
        'partner clients when "allow_ib_registration" is "True"',
        { allow_ib_registration: 'True' },
        ['CAB_LBL_IB_DASHBOARD', 'CAB_LBL_IB_OVERVIEW', 'CAB_LBL_IB_WITHDRAW', 'CAB_LBL_IB_REPORT'],
      ],
      [
        'the partner dashboard when "is_ib_dashboard_enable" is "false"',
        { is_ib_dashboard_enable: 'false' },
        ['CAB_LBL_IB_OVERVIEW', ' CAB_LBL_MY_IB_CLIENTS', 'CAB_LBL_IB_WITHDRAW', 'CAB_LBL_IB_REPORT'],
      ],
    ])('leaves out %s', async (_what, change, children) => {
      store({ ...allOn, ...change }, '1');
      const { group } = await menu();
      expect(group('CAB_LBL_IB_ACCOUNTS').map((c) => c.title)).toEqual(children);
      expect(group('CAB_LBL_IB_ACCOUNTS').some((c) => c.isDisabled)).toBe(false);
    });

    // One switch governs two children in different groups, the live account and the partner
    // overview. With "false" the status decides: "0" disables both, "1" would leave both enabled.
    it('disables the live accounts and partner overview children for an unverified client with "false"', async () => {
      store({ ...allOn, is_enabled_liveaccount: 'false' }, '0');
      const { list } = await menu();
      const disabled = list.flatMap((e) => e.children ?? []).filter((c) => c.isDisabled);
      expect(disabled.map((c) => [c.title, c.message])).toEqual([
        ['CAB_LBL_LIVE_ACCOUNT', 'Please verify your documents'],
        ['CAB_LBL_IB_OVERVIEW', 'Please verify your documents'],
      ]);
    });

    // The list holds the titles expected to be disabled. "false" depends on the documents, but "1"
    // and "" disable even a verified client, and "TRUE" counts as on because this check ignores
    // case.
    it.each<[string, string, Record<string, string>, string[]]>([
      ['verified, "false"', '1', { is_enabled_deposit: 'false' }, []],
      ['unverified, "false"', '0', { is_enabled_deposit: 'false' }, ['CAB_LBL_DEPOSIT']],
      [
        'verified, other values',
        '1',
        { is_enabled_withdraw: '1', is_enabled_internaltrasfer: '' },
        ['CAB_LBL_WITHDRAW', 'CAB_LBL_TRANSFER'],
      ],
      ['verified, "TRUE"', '1', { is_enabled_withdraw: 'TRUE' }, []],
    ])('disables in the payments group, %s', async (_what, verified, change, titles) => {
      store({ ...allOn, ...change }, verified);
      const { group } = await menu();
      expect(
        group('CAB_LBL_PAYMENTS')
          .filter((c) => c.isDisabled)
          .map((c) => c.title),
      ).toEqual(titles);
    });

    // The text "{}" parses to a model without entries. The strict switches then drop the wallet
    // group, the partner dashboard and the partner clients, leaving eight entries. Children with
    // an ordinary switch stay but are disabled, with "" since there is no KYC entry, and children
    // without a switch remain enabled.
    it('builds the full menu with switches off and an empty message when the configuration has nothing', async () => {
      getPref.mockResolvedValue('{}');
      const { list, group } = await menu();
      expect(list).toHaveLength(8);
      expect(group('CAB_LBL_ACCOUNTS').map((c) => [c.title, c.isDisabled, c.message])).toEqual([
        ['CAB_LBL_DEMO_ACCOUNT', true, ''],
        ['CAB_LBL_LIVE_ACCOUNT', true, ''],
        ['CAB_LBL_LEVERAGE_HISTORY', false, ''],
        ['CAB_LBL_MY_TRADES', false, ''],
        ['CAB_LBL_ACCOUNT_TRANS', false, ''],
      ]);
      expect(group('CAB_LBL_IB_ACCOUNTS').map((c) => c.title)).toEqual([
        'CAB_LBL_IB_OVERVIEW',
        'CAB_LBL_IB_WITHDRAW',
        'CAB_LBL_IB_REPORT',
      ]);
    });

    // Just three labels are supplied, so one menu shows both cases: "FAQ" is looked up while the
    // tickets child keeps its key. The blank is put before the looked-up text, so the label itself
    // is stored without it.
    it('titles entries with their label texts, the partner clients one after a blank', async () => {
      const labels: LabelMap = {
        CAB_LBL_DASHBOARD: 'Dashboard',
        CAB_LBL_MY_IB_CLIENTS: 'My Clients',
        CAB_LBL_FAQ: 'FAQ',
      };
      getLabels.mockReturnValue(labels);
      store(allOn);
      const { titles, group } = await menu();
      expect(getLabels).toHaveBeenCalledWith('DareruveDovivu_Client');
      expect(titles[0]).toBe('Dashboard');
      expect(group('CAB_LBL_IB_ACCOUNTS')[2]?.title).toBe(' My Clients');
      expect(group('CAB_LBL_SUPPORTS').map((c) => c.title)).toEqual(['CAB_LBL_TICKETS', 'FAQ']);
    });

    it('draws every entry with its own font and code point', async () => {
      store(allOn);
      const { list } = await menu();
      // Font icons are compared whole, because the same code point occurs in several fonts: 0xe805
      // is used in both SubMenuIcons and ReportIcons. For the icon from a standard set the name is
      // enough.
      const icon = (e: { icon: object }) =>
        'codePoint' in e.icon ? e.icon : { standard: (e.icon as { name: string }).name };
      expect(
        list.map((e) => [e.title, icon(e), (e.children ?? []).map((c) => [c.title, icon(c), c.iconSize])]),
      ).toEqual([
        ['CAB_LBL_DASHBOARD', { fontFamily: 'Icons', codePoint: 0xe81d }, []],
        [
          'CAB_LBL_MY_WALLET',
          { fontFamily: 'Icons', codePoint: 0xe818 },
          [
            ['CAB_LBL_ALL', { fontFamily: 'SubMenuIcons', codePoint: 0xe80d }, undefined],
            ['CAB_LBL_MONEY_IN', { fontFamily: 'SubMenuIcons', codePoint: 0xe808 }, undefined],
            ['CAB_LBL_MONEY_OUT', { fontFamily: 'SubMenuIcons', codePoint: 0xe809 }, undefined],
          ],
        ],
        ['CAB_LBL_KYC_DOCUMENTS', { fontFamily: 'Icons', codePoint: 0xe807 }, []],
        [
          'CAB_LBL_ACCOUNTS',
          { fontFamily: 'Icons', codePoint: 0xe81f },
          [
            ['CAB_LBL_DEMO_ACCOUNT', { fontFamily: 'SubMenuIcons', codePoint: 0xe801 }, undefined],
            ['CAB_LBL_LIVE_ACCOUNT', { fontFamily: 'SubMenuIcons', codePoint: 0xe806 }, undefined],
            ['CAB_LBL_LEVERAGE_HISTORY', { fontFamily: 'SubMenuIcons', codePoint: 0xe805 }, undefined],
            ['CAB_LBL_MY_TRADES', { fontFamily: 'SubMenuIcons', codePoint: 0xe80b }, undefined],
            ['CAB_LBL_ACCOUNT_TRANS', { fontFamily: 'SubMenuIcons', codePoint: 0xe800 }, undefined],
          ],
        ],
        [
          'CAB_LBL_IB_ACCOUNTS',
          { fontFamily: 'ReportIcons', codePoint: 0xe805 },
          [
            ['CAB_LBL_IB_DASHBOARD', { fontFamily: 'IbDashboardIcons', codePoint: 0xe801 }, undefined],
            ['CAB_LBL_IB_OVERVIEW', { fontFamily: 'ReportIcons', codePoint: 0xe806 }, undefined],
            [' CAB_LBL_MY_IB_CLIENTS', { fontFamily: 'MyIbClientsIcons', codePoint: 0xe800 }, 19],
            ['CAB_LBL_IB_WITHDRAW', { fontFamily: 'ReportIcons', codePoint: 0xe808 }, undefined],
            ['CAB_LBL_IB_REPORT', { fontFamily: 'ReportIcons', codePoint: 0xe807 }, undefined],
          ],
        ],
        [
          'CAB_LBL_PAYMENTS',
          { fontFamily: 'Icons', codePoint: 0xe80c },
          [
            ['CAB_LBL_MY_TRANSACTION', { fontFamily: 'SubMenuIcons', codePoint: 0xe80c }, undefined],
            ['CAB_LBL_DEPOSIT', { fontFamily: 'SubMenuIcons', codePoint: 0xe802 }, undefined],
            ['CAB_LBL_WITHDRAW', { fontFamily: 'SubMenuIcons', codePoint: 0xe80e }, undefined],
            ['CAB_LBL_TRANSFER', { fontFamily: 'SubMenuIcons', codePoint: 0xe807 }, undefined],
          ],
        ],
        [
          'CAB_LBL_SUPPORTS',
          { fontFamily: 'Icons', codePoint: 0xe812 },
          [
            ['CAB_LBL_TICKETS', { fontFamily: 'SubMenuIcons', codePoint: 0xe80a }, undefined],
            ['CAB_LBL_FAQ', { fontFamily: 'SubMenuIcons', codePoint: 0xe803 }, undefined],
          ],
        ],
        ['CAB_LBL_SOCIAL_TRADING', { standard: 'signal-cellular-alt' }, []],
        ['CAB_LBL_LOGOUT', { fontFamily: 'Icons', codePoint: 0xe808 }, []],
      ]);
    });

    // "off" is neither "true" nor "false", so it disables even though the stored status is "1".
    // The is_enabled_ibrequest row expects no titles, which pins that the menu ignores that
    // switch.
    it.each<[string, string[]]>([
      ['is_enabled_demoaccount', ['CAB_LBL_DEMO_ACCOUNT']],
      ['is_enabled_liveaccount', ['CAB_LBL_LIVE_ACCOUNT', 'CAB_LBL_IB_OVERVIEW']],
      ['is_enabled_ibrequest', []],
      ['is_enabled_deposit', ['CAB_LBL_DEPOSIT']],
      ['is_enabled_withdraw', ['CAB_LBL_WITHDRAW']],
      ['is_enabled_internaltrasfer', ['CAB_LBL_TRANSFER']],
    ])('switches off exactly the children of %s', async (name, titles) => {
      // The computed key comes last so that it overrides the "true" spread in before it.
      store({ ...allOn, is_enabled_ibrequest: 'true', [name]: 'off' }, '1');
      const { list } = await menu();
      const disabled = list.flatMap((e) => e.children ?? []).filter((c) => c.isDisabled);
      expect(disabled.map((c) => [c.title, c.message])).toEqual(
        titles.map((t) => [t, 'Please verify your documents']),
      );
    });

    it('gives the same titles in the same order on every call', async () => {
      store(allOn);
      const first = (await menu()).titles;
      expect((await menu()).titles).toEqual(first);
    });

    // The configuration is read before the try block in getDrawerList, so this failure reaches the
    // caller instead of ending in the log.
    it('fails when the configuration cannot be read', async () => {
      getPref.mockResolvedValue('');
      await expect(utils.getDrawerList()).rejects.toThrow();
    });

    // The label lookup is the first step inside the try block, before any entry is added, so the
    // entries built so far are an empty list. The log receives the message of the error, not the
    // error object.
    it('logs and gives the entries built so far when a later step fails', async () => {
      store(allOn);
      getLabels.mockImplementation(() => {
        throw new Error('cache broken');
      });
      expect(await utils.getDrawerList()).toEqual([]);
      expect(showLog).toHaveBeenCalledWith('Error : ', 'cache broken');
    });
  });
});
