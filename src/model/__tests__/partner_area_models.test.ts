/*
 * Tests the partner records: clients, registrations, statistics and active counts. The client
 * records read loosely, giving text for whatever arrives and "" for nothing. The statistics are
 * strict about the JSON kind of each figure and throw a TypeError on a mismatch. Absent figures
 * stay undefined, so they can be told apart from a real zero.
 */
import { IbActiveTradersModel } from '../ib_dashboard/ib_active_traders_model';
import { IbStatisticsModel } from '../ib_dashboard/ib_statistics_model';
import { MyIbClientsModel } from '../my_ib_clients_model';
import { MyIbRegistrationModel } from '../my_ib_registration_model';

describe('partner area models', () => {
  it('a client record reads every value as text and writes the same keys back', () => {
    const model = MyIbClientsModel.fromJson({ name: 'Greta Dummy', contactid: 31, affiliate_code: null });
    // 31 becomes '31', while the null code and the missing email both become "".
    expect(model).toEqual(new MyIbClientsModel('Greta Dummy', '', '31', ''));
    expect(Object.keys(model.toJson())).toEqual(['name', 'affiliate_code', 'contactid', 'email']);
  });

  it('a registered client record keeps its seven keys in order', () => {
    const model = MyIbRegistrationModel.fromJson({ id: '12x9', firstname: 'Nora', country_code: '+49' });
    expect(model.toJson()).toEqual({
      firstname: 'Nora',
      lastname: '',
      assigned_user_id: '',
      country_name: '',
      country_code: '+49',
      id: '12x9',
      email: '',
    });
  });

  it.each([
    ['null figures are absent', { balance: null, total_volume: null }, new IbStatisticsModel()],
    [
      'a decimal volume stays a number',
      { total_volume: 12.5 },
      new IbStatisticsModel(undefined, undefined, 12.5),
    ],
  ])('statistics: %s', (_name, json, expected) => {
    expect(IbStatisticsModel.fromJson(json)).toEqual(expected);
  });

  // The fields expect opposite kinds: total_clients fails as the number 15, while total_volume
  // fails as the text '12.5'.
  it.each([
    [{ total_clients: 15 }],
    [{ total_commission: true }],
    [{ total_volume: '12.5' }],
    ['not an object'],
  ])('statistics of the wrong kind fail: %j', (json) => {
    expect(() => IbStatisticsModel.fromJson(json)).toThrow(TypeError);
  });

  // Even undefined in place of the whole object is accepted here, unlike in the statistics, where
  // a text in its place throws. A count of 0 is kept as '0' and not treated as absent.
  it('active counts from nothing have no counts; null counts are absent', () => {
    expect(IbActiveTradersModel.fromJson(undefined)).toEqual(new IbActiveTradersModel());
    expect(IbActiveTradersModel.fromJson({ active_traders: null, active_ib_traders: 0 })).toEqual(
      new IbActiveTradersModel(undefined, '0'),
    );
  });
});
