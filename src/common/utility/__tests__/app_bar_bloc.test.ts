/*
 * Checks that publishing an app bar action replaces the previous one, and that dispose empties the
 * list yet leaves the stream usable for later publications.
 */
import { BlocClass, type AppBarActions } from '../app_bar_bloc';

describe('BlocClass', () => {
  it('starts with no action', () => {
    expect(new BlocClass().widgetList).toEqual([]);
  });

  it('keeps only the last published element', () => {
    const bloc = new BlocClass();
    bloc.addWidget('export');
    bloc.addWidget('filter');
    expect(bloc.widgetList).toEqual(['filter']);
  });

  it('emits the empty list of dispose and then the new element, without replay for late listeners', () => {
    const bloc = new BlocClass();
    bloc.addWidget('before');
    const seen: AppBarActions[] = [];
    const subscription = bloc.stream.subscribe((list) => seen.push(list));

    bloc.dispose();
    bloc.addWidget('after');

    // "before" is missing because the subscription came after it; the empty list comes from
    // dispose.
    expect(seen).toEqual([[], ['after']]);
    expect(bloc.widgetList).toEqual(['after']);
    subscription.unsubscribe();
  });
});
