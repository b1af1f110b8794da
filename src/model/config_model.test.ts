/*
 * Checks that parsing a configuration turns its scalars into text, refuses malformed shapes and
 * survives a round trip, and that the table of kind texts reads in both directions. The cases work
 * on plain object literals, with no mocks and no state shared between them. Instances are compared
 * field by field through `toEqual`, while failures are pinned to `TypeError` and not to a message.
 */
import { Config, ConfigModel, FieldType, fieldTypeValues } from './config_model';

describe('ConfigModel', () => {
  describe('fromJson', () => {
    it('reads every entry in order, numbers and booleans as their text, absent keys as ""', () => {
      const model = ConfigModel.fromJson({
        is_document_verified: 1,
        config: [
          { id: 7, fieldname: 'is_enabled_deposit', fieldvalue: true, fieldtype: 'picklist', presence: null },
          { fieldlabel: 'LBL_KYC_MESSEGE', fieldvalue: 'Verify first' },
        ],
      });
      expect(model.is_document_verified).toBe('1');
      // Arguments follow the constructor's order, not the key order of the input: `fieldvalue` is
      // the eighth, so the boolean true lands there as 'true', and the null `presence` ends up as
      // ''.
      expect(model.config).toEqual([
        new Config('7', '', '', '', '', 'is_enabled_deposit', 'picklist', 'true', '', ''),
        new Config('', '', '', 'LBL_KYC_MESSEGE', '', '', '', 'Verify first', '', ''),
      ]);
    });

    it('gives an empty list and "" when "config" and the flag are absent', () => {
      expect(ConfigModel.fromJson({})).toEqual(new ConfigModel([], ''));
    });

    it.each([
      ['a text', 'x'],
      ['a list', []],
      ['null', null],
    ])('fails when the configuration is %s', (_what, json) => {
      expect(() => ConfigModel.fromJson(json)).toThrow(TypeError);
    });

    it.each([
      ['"config" is an object', { config: { a: 1 } }],
      ['an element is a text', { config: ['x'] }],
      ['an element is null', { config: [null] }],
    ])('fails when %s', (_what, json) => {
      expect(() => ConfigModel.fromJson(json)).toThrow(TypeError);
    });

    it('writes the same keys back', () => {
      const json = {
        config: [
          {
            id: '1',
            tabid: '2',
            module: 'Social Trading',
            fieldlabel: 'l',
            fieldsuggestion: 's',
            fieldname: 'n',
            fieldtype: 'textbox',
            fieldvalue: 'v',
            sequence: '3',
            presence: '0',
          },
        ],
        is_document_verified: '1',
      };
      // Equality holds because each value is already a text; an id sent as the number 7 would come
      // back as '7'.
      expect(ConfigModel.fromJson(json).toJson()).toEqual(json);
    });
  });
});

describe('fieldTypeValues', () => {
  it('maps the three kind texts and back', () => {
    expect(fieldTypeValues.map).toEqual({
      number: FieldType.NUMBER,
      picklist: FieldType.PICKLIST,
      textbox: FieldType.TEXTBOX,
    });
    expect(fieldTypeValues.reverse.get(FieldType.PICKLIST)).toBe('picklist');
    // The enum's own value differs from the kind text 'textbox', so the two cannot be
    // interchanged.
    expect(String(FieldType.TEXTBOX)).toBe('FieldType.TEXTBOX');
  });
});
