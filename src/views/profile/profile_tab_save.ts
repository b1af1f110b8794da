// What the three profile tabs share: one save at a time, its message, and the merging write-back; and the
// fields of a tab as stored.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import {
  profileSaveRequestFromStore,
  storeProfileChanges,
  type ProfileChanges,
} from '@/bloc/profile_bloc/preference_save';
import { ProfileBloc } from '@/bloc/profile_bloc/profile_bloc';
import { ProfileCheckEvent } from '@/bloc/profile_bloc/profile_event';
import { ProfileIsFailed, ProfileIsLoading, ProfileIsSuccess } from '@/bloc/profile_bloc/profile_state';
import { useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import type { LabelKey } from '@/common/constant/label_keys';
import { contactsLabelModule } from '@/common/constant/label_modules';
import { showFailure } from '@/common/utility/failure_kind';
import { showLog } from '@/common/utility/show_log';
import { useLabels } from '@/common/utility/use_labels';
import { showCenterFlash } from '@/common/utility/utils';
import { nativeDriver } from '@/common/widget/native_driver';
import type { CustomerDetails } from '@/model/user_model';
import { readStoredUser } from '@/views/kyc/kyc_dates';

export interface ProfileTabSave {
  readonly isLoading: boolean;
  readonly spin: Animated.Value;
  /** Sends the tab's values; a tap while a save runs is ignored. */
  save(changes: ProfileChanges): void;
}

/**
 * A save runs in two stages: the request is first built from the stored profile, then handed to
 * the bloc. Its outcome comes back through the listener below, so `save` returns nothing for a
 * caller to wait on.
 */
export function useProfileTabSave(
  successKey: LabelKey,
  onStored?: (changes: ProfileChanges) => void,
): ProfileTabSave {
  const bloc = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  const C = useLabels();
  const Lc = useLabels(contactsLabelModule);
  // One object for the life of the hook, so `showFailure` is given the same identity at every
  // failure.
  const [screen] = useState(() => ({}));
  const [spin] = useState(() => new Animated.Value(0));
  const [sent, setSent] = useState<ProfileChanges | null>(null);
  const [building, setBuilding] = useState(false);
  // `building` covers the time between the tap and the bloc's own loading state, while the request
  // is still being put together.
  const isLoading = state instanceof ProfileIsLoading || building;

  // The success message does not wait for the write-back. `onStored` runs only after
  // `storeProfileChanges` has resolved, and an error in either of them is logged without a message
  // on screen.
  useBlocListener(bloc, (next: object) => {
    if (next instanceof ProfileIsSuccess) {
      showCenterFlash(Lc(successKey));
      const changes = sent;
      if (changes === null) return;
      void storeProfileChanges(changes)
        .then(() => onStored?.(changes))
        .catch((e: unknown) => showLog('Error : ', e));
    } else if (next instanceof ProfileIsFailed) {
      showFailure(next.message, screen, { labels: C, noConnectionText: C('CAB_MSG_NO_INTERNET_CONN') });
    }
  });

  const save = (changes: ProfileChanges): void => {
    if (isLoading) return;
    setBuilding(true);
    // Linear easing keeps the turning speed even where one 1000 ms pass ends and the next begins.
    Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    ).start();
    void profileSaveRequestFromStore(changes)
      .then((request) => {
        // Recorded before the event goes out, so that the success listener writes back the values
        // that were sent and not what the form holds by then.
        setSent(changes);
        bloc.add(new ProfileCheckEvent('', request));
      })
      .catch((e: unknown) => showLog('Error : ', e))
      .finally(() => setBuilding(false));
  };

  return { isLoading, spin, save };
}

/** The keys of a form whose values are texts. */
type TextKey<F> = { [K in keyof F]: F[K] extends string ? K : never }[keyof F];

export interface StoredProfileForm<F> {
  readonly form: F;
  readonly setForm: (change: (form: F) => F) => void;
  /** The setter of one text field. */
  set(key: TextKey<F>): (text: string) => void;
}

/** A tab's fields: empty until the stored profile has been read, then as stored; a profile without details leaves them empty. */
export function useStoredProfileForm<F extends object>(
  empty: F,
  fromDetails: (details: CustomerDetails) => F,
): StoredProfileForm<F> {
  const [form, setForm] = useState<F>(empty);

  // `fromDetails` has to keep its identity between renders, as a function declared at module level
  // does. An inline one would start a new read after each render, and its result would replace
  // what the user has typed.
  useEffect(() => {
    let live = true;
    void readStoredUser().then((user) => {
      const d = user?.customerDetails;
      if (!live || d === undefined) return;
      setForm(fromDetails(d));
    });
    return () => {
      live = false;
    };
  }, [fromDetails]);

  return {
    form,
    setForm,
    // The change is applied to the newest form, so two fields set before the next render both keep
    // their text.
    set: (key) => (text) => setForm((f) => ({ ...f, [key]: text })),
  };
}
