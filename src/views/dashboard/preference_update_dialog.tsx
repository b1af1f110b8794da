/*
 * Builds the preference dialog in layers: the opener puts the content into a first-run frame, the
 * content wraps the body in a provider for the profile component, and the body draws what its hook
 * returns. The provider has to stay outside the body so that the hook runs beneath it.
 */
import React from 'react';
import { View } from 'react-native';

import { BlocProvider } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { type PageHandle } from '@/common/utility/navigation';
import { RotateAnimationButton } from '@/common/widget/rotate_animation_button';
import { getSizeBox } from '@/common/widget/sized_box';
import { ProfileBloc } from '@/bloc/profile_bloc/profile_bloc';
import { ProfileRepo } from '@/repository/profile_repo';
import { showFirstRunDialog } from './dialog_frame';
import { PreferenceChoicesCard } from './preference_update_dialog_sections';
import { usePreferenceUpdateDialog } from './use_preference_update_dialog';

/** The dialog's content: a new profile component around the dialog. */
export function preferenceUpdateDialogContent(): React.JSX.Element {
  return (
    <BlocProvider create={() => new ProfileBloc(new ProfileRepo())}>
      <PreferenceUpdateDialog />
    </BlocProvider>
  );
}

/**
 * The frame refuses the back action, so the page stays until its content closes it.
 */
export function openPreferenceDialog(): PageHandle {
  return showFirstRunDialog(preferenceUpdateDialogContent(), 'preference_update_dialog');
}

export function PreferenceUpdateDialog(): React.JSX.Element {
  // Whatever the hook returns besides these four goes to the card as props, so the hook's result
  // must cover the card's props.
  const { L, isLoading, spinController, onSave, ...card } = usePreferenceUpdateDialog();
  return (
    <View testID="preference_update_dialog_body">
      <PreferenceChoicesCard L={L} {...card} />
      {getSizeBox()}
      <RotateAnimationButton
        testID="preference_update_dialog_save_button"
        color={AppColors.primary}
        animationController={spinController}
        onPressed={onSave}
        isLoading={isLoading}
        text={L('CAB_LBL_SET_PREF')}
        iconSize={25}
      />
    </View>
  );
}
