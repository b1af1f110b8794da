/*
 * Tests the customer profile and the date-time type it relies on. The profile is read from an
 * object or a stored text and written back under a single "customer_details" key with a fixed set
 * of 82 keys. The date-time cases pin which texts are accepted and how each is written. An
 * unreadable time gives undefined instead of an error, and the profile then writes it as null.
 */
import { AssignedUserId, CrmDateTime, CustomerDetails, UserModel, userModelFromJson } from '../user_model';

describe('UserModel', () => {
  describe('fromJson', () => {
    // An absent "customer_details" still yields a details object, and each of its 82 keys is null.
    // This differs from a details map that is present but lacks a text key, which reads as "".
    it('gives details whose every field is without a value when "customer_details" is absent', () => {
      const json = UserModel.fromJson({ other: 1 }).toJson();
      const details = json.customer_details ?? {};
      expect(Object.keys(details)).toHaveLength(82);
      expect(Object.values(details).every((v) => v === null)).toBe(true);
    });

    it('reads absent and null text keys as "" and numbers as their text', () => {
      const model = UserModel.fromJson({
        customer_details: { firstname: 5, lastname: null, donotcall: true },
      });
      const d = model.customerDetails;
      expect(d?.firstname).toBe('5');
      expect(d?.lastname).toBe('');
      expect(d?.email).toBe('');
      expect(d?.donotcall).toBe('true');
      expect(d?.assignedUserId).toBeUndefined();
      expect(d?.createdtime).toBeUndefined();
      expect(d?.imagedata).toBeUndefined();
    });

    // The misspelled keys are part of the data format; correcting one would make its value read as
    // missing. The field names differ in places, as with ib_message, which is read into ibMsg.
    it('keeps the back-end spelling of its keys', () => {
      const d = CustomerDetails.fromJson({
        ib_year_of_exprience: '3',
        portal_timeformate: '24',
        portal_dateformate: 'dd-mm-yyyy',
        is_login_varified: '1',
        ib_message: 'hi',
        contactid: '12x4',
      });
      expect([
        d.ibYearOfExprience,
        d.portalTimeformate,
        d.portalDateformate,
        d.isLoginVarified,
        d.ibMsg,
      ]).toEqual(['3', '24', 'dd-mm-yyyy', '1', 'hi']);
      expect(d.contactId).toBe('12x4');
    });

    // '[1]' and 'null' are valid JSON, so they must be refused for their shape and not by the
    // parser.
    it.each([['not json'], ['[1]'], ['null']])('refuses the stored text %s', (text) => {
      expect(() => userModelFromJson(text)).toThrow();
    });
  });

  describe('toJson', () => {
    it('writes the 82 keys in the back-end order under "customer_details" and nothing else', () => {
      // agree_ip comes first in the input but last in the output, so the order is set by the model
      // and not by the source. The unknown key "extra" is dropped.
      const stored = JSON.stringify({
        customer_details: { agree_ip: '1.2.3.4', salutationtype: 'Mr.' },
        extra: 1,
      });
      const json = userModelFromJson(stored).toJson();
      expect(Object.keys(json)).toEqual(['customer_details']);
      const keys = Object.keys(json.customer_details ?? {});
      expect(keys).toHaveLength(82);
      expect(keys.slice(0, 3)).toEqual(['salutationtype', 'firstname', 'contact_no']);
      expect(keys.slice(-3)).toEqual(['ib_message', 'is_agree', 'agree_ip']);
      expect(json.customer_details?.['agree_ip']).toBe('1.2.3.4');
      expect(json.customer_details?.['firstname']).toBe('');
    });

    it('round-trips the value and label pair and the raw image values', () => {
      // The reference value 19 turns into '19', but the image values pass through untouched: the
      // array stays an array and null stays null.
      const d = CustomerDetails.fromJson({
        assigned_user_id: { value: 19, label: 'Admin' },
        imagedata: [1, 2],
        imagetype: null,
      });
      expect(d.assignedUserId).toEqual(new AssignedUserId({ value: '19', label: 'Admin' }));
      const json = d.toJson();
      expect(json['assigned_user_id']).toEqual({ value: '19', label: 'Admin' });
      expect(json['imagedata']).toEqual([1, 2]);
      expect(json['imagetype']).toBeNull();
    });
  });
});

describe('CrmDateTime', () => {
  // A text without a zone is written without "Z"; one with an offset is converted to UTC. 05:06:07
  // at +02:00 gives 03:06:07, and 01:06:07 at -0130 gives 02:36:07. A fraction is padded to three
  // digits, so .5 becomes .500.
  it.each([
    ['2021-03-04 05:06:07', '2021-03-04T05:06:07.000'],
    ['2021-03-04T05:06:07', '2021-03-04T05:06:07.000'],
    ['2021-03-04', '2021-03-04T00:00:00.000'],
    ['2021-03-04 05:06:07.5', '2021-03-04T05:06:07.500'],
    ['2021-03-04T05:06:07Z', '2021-03-04T05:06:07.000Z'],
    ['2021-03-04T05:06:07+02:00', '2021-03-04T03:06:07.000Z'],
    ['2021-03-04T01:06:07-0130', '2021-03-04T02:36:07.000Z'],
  ])('reads %s and writes %s', (text, written) => {
    expect(CrmDateTime.parse(text)?.toIsoString()).toBe(written);
  });

  // isUtc has to be kept beside the date, because a Date alone does not remember whether its text
  // named a zone.
  it('reads a local time as local', () => {
    const t = CrmDateTime.parse('2021-03-04 05:06:07');
    expect(t?.date.getHours()).toBe(5);
    expect(t?.isUtc).toBe(false);
  });

  // Parsing never throws for these, not even for a number or null. Readers that must fail, such as
  // readDateTime, turn the undefined into an error themselves.
  it.each([[''], ['T'], ['yesterday'], [12], [null]])('reads %p as no value', (value) => {
    expect(CrmDateTime.parse(value)).toBeUndefined();
  });

  it('writes a creation time back through the details', () => {
    const d = CustomerDetails.fromJson({ createdtime: '2021-03-04 05:06:07', modifiedtime: '' });
    expect(d.toJson()['createdtime']).toBe('2021-03-04T05:06:07.000');
    // An empty time in the input comes back as null, so "" does not survive a round trip.
    expect(d.toJson()['modifiedtime']).toBeNull();
  });
});
