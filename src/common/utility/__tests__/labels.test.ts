/*
 * Checks the label cache that screens read their texts from. setLabels takes the whole back-end
 * result and swaps out everything held before; getViewDataIncache then hands out one module as
 * plain strings. A missing module gives a fallback entry instead of failing, so a lookup shows its
 * key.
 */
import { Labels, labelText } from '../labels';

describe('Labels', () => {
  describe('getViewDataIncache', () => {
    it('before any fill gives the module = module entry, so lookups show their key', () => {
      const labels = new Labels().getViewDataIncache('Payments');
      expect(labels).toEqual({ Payments: 'Payments' });
      expect(labelText(labels, 'CAB_LBL_DEPOSIT')).toBe('CAB_LBL_DEPOSIT');
    });

    it('gives the text form of numbers and "" for null', () => {
      const cache = new Labels();
      // Values may arrive as numbers or null, but readers get strings: 5 becomes "5" and null
      // becomes "".
      cache.setLabels({ HelpDesk: { CAB_LBL_A: 'Tickets', CAB_LBL_B: 5, CAB_LBL_C: null } });
      expect(cache.getViewDataIncache('HelpDesk')).toEqual({
        CAB_LBL_A: 'Tickets',
        CAB_LBL_B: '5',
        CAB_LBL_C: '',
      });
    });

    it('gives a copy that changes neither way', () => {
      const cache = new Labels();
      cache.setLabels({ HelpDesk: { CAB_LBL_A: 'Tickets' } });
      const copy = cache.getViewDataIncache('HelpDesk');
      // Writing to the returned object must not reach the cache, or one screen could change the
      // labels of another.
      copy.CAB_LBL_A = 'changed';
      expect(cache.getViewDataIncache('HelpDesk').CAB_LBL_A).toBe('Tickets');
    });

    it('treats a module sent as something other than an object as missing', () => {
      const cache = new Labels();
      // An array is an object in JavaScript too, so it has to be ruled out separately from the
      // string.
      cache.setLabels({ Documents: [], Contacts: 'text' });
      expect(cache.getViewDataIncache('Documents')).toEqual({ Documents: 'Documents' });
      expect(cache.getViewDataIncache('Contacts')).toEqual({ Contacts: 'Contacts' });
    });
  });

  describe('setLabels', () => {
    it('replaces every module at once', () => {
      const cache = new Labels();
      cache.setLabels({ HelpDesk: { A: 'a' }, Payments: { B: 'b' } });
      cache.setLabels({ Payments: { B: 'c' } });
      expect(cache.getViewDataIncache('HelpDesk')).toEqual({ HelpDesk: 'HelpDesk' });
      expect(cache.getViewDataIncache('Payments')).toEqual({ B: 'c' });
    });

    it('keeps the labels when the result is not an object', () => {
      const cache = new Labels();
      cache.setLabels({ Payments: { B: 'b' } });
      // The false result reports the refusal, and the earlier labels survive it.
      expect(cache.setLabels([])).toBe(false);
      expect(cache.getViewDataIncache('Payments')).toEqual({ B: 'b' });
    });
  });
});
