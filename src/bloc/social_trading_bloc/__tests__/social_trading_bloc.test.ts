/*
 * Checks that SocialTradingBloc picks its entries from the stored configuration and how it fails
 * without them. There is no repository to fake: a test's input is the text written to the
 * preference before the event is added.
 */
import { prefUserConfiguration, setPrefString } from '@/common/utility/preference';
import { recordStates, settle } from '@test/fixtures/sign_in';
import { SocialTradingBloc } from '../social_trading_bloc';
import { GetSocialEvent } from '../social_trading_event';
import { SocialTradingFailed, SocialTradingSuccess } from '../social_trading_state';

/**
 * Builds one configuration entry; the value defaults to an address made from the field name, since
 * the tests compare only module and field name.
 */
const entry = (module: string, fieldname: string, fieldvalue = `https://st.example/${fieldname}`) => ({
  module,
  fieldname,
  fieldvalue,
});

/**
 * Writes the text first, because the bloc reads the preference while handling the event. With null
 * nothing is written, and the state left by beforeEach is what the bloc finds.
 */
async function run(stored: string | null): Promise<{ states: string[]; bloc: SocialTradingBloc }> {
  if (stored !== null) await setPrefString(prefUserConfiguration, stored);
  const bloc = new SocialTradingBloc();
  const states = recordStates(bloc);
  bloc.add(new GetSocialEvent());
  await settle();
  return { states, bloc };
}

// Without this reset the "nothing is stored" case would read the configuration of the case before
// it.
beforeEach(async () => {
  await setPrefString(prefUserConfiguration, '');
});

describe('SocialTradingBloc', () => {
  describe('GetSocialEvent', () => {
    it('emits [Loading, Success] with the entries of the module, in stored order', async () => {
      // Of the four entries, "Social Media" and the lower-case "social trading" are dropped, which
      // leaves "login" and "rating" in that order.
      const config = [
        entry('Social Trading', 'login'),
        entry('Social Media', 'facebook_link'),
        entry('social trading', 'lower_case'),
        entry('Social Trading', 'rating'),
      ];
      const { states, bloc } = await run(JSON.stringify({ config }));
      expect(states).toEqual(['SocialTradingLoading', 'SocialTradingSuccess']);
      const success = bloc.state as SocialTradingSuccess;
      expect(success.socialTradingList.map((c) => c.fieldname)).toEqual(['login', 'rating']);
    });

    // The first row is readable but has no match, so it gets the bloc's own message; the other two
    // throw while being read and get the general one.
    it.each<[string, string | null, string]>([
      [
        'there is no entry of the module',
        JSON.stringify({ config: [entry('Social Media', 'x')] }),
        'Fail to fetch configuration',
      ],
      ['nothing is stored', null, 'Something went wrong.'],
      ['the stored text is not JSON', '{oops', 'Something went wrong.'],
    ])('emits [Loading, Failed] when %s', async (_name, stored, message) => {
      const { states, bloc } = await run(stored);
      expect(states).toEqual(['SocialTradingLoading', 'SocialTradingFailed']);
      expect(bloc.state).toEqual(new SocialTradingFailed(message));
    });
  });
});
