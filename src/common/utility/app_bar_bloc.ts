// The app-wide holder through which the page shown in the drawer shell publishes its app-bar actions.
import { useSyncExternalStore, type ReactNode } from 'react';
import { Subject } from 'rxjs/internal/Subject';
import { type Observable } from 'rxjs/internal/Observable';

export type AppBarActions = readonly ReactNode[];

export class BlocClass {
  private current: AppBarActions = [];
  // Broadcast without replay: a late listener starts from widgetList.
  private readonly actions = new Subject<AppBarActions>();

  /** The list published last. */
  get widgetList(): AppBarActions {
    return this.current;
  }

  get stream(): Observable<AppBarActions> {
    return this.actions.asObservable();
  }

  /** Replaces the actions by this one element. */
  addWidget(widget: ReactNode): void {
    this.publish([widget]);
  }

  /** Removes every action; the stream stays open. */
  dispose(): void {
    this.publish([]);
  }

  private publish(list: AppBarActions): void {
    this.current = list;
    this.actions.next(list);
  }
}

export const appBarBloc = new BlocClass();

/** The current actions, rebuilt on every publication. */
export function useAppBarActions(bloc: BlocClass = appBarBloc): AppBarActions {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => bloc.widgetList,
  );
}
