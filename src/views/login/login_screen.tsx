/*
 * Lays out the sign-in form and joins its state to its movement. One hook supplies the field
 * values, the loading flag and the actions; another supplies the entrance. The screen turns the
 * entrance into ready-made slide styles and passes both down to sections that hold no form state
 * themselves. It needs a provider of the login bloc above it, which the page function sets up.
 */
import React from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';

import { BlocProvider } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { CommonHeader } from '@/common/widget/common_header';
import { LoginBloc } from '@/bloc/login_bloc/login_bloc';
import { LoginRepo } from '@/repository/login_repo';
import { dismissKeyboardOnTap } from '@/platform/tap_outside';
import { Curves, useEntranceAnimation } from './entrance_animation';
import { ContinueButton, LoginFields, LoginGreeting, LoginLinks } from './login_screen_sections';
import { useLoginScreen } from './use_login_screen';

/** The login page with its own sign-in component, created when the screen first asks for it. */
export function loginPage(): React.JSX.Element {
  return (
    <BlocProvider create={() => new LoginBloc(new LoginRepo())}>
      <LoginScreen />
    </BlocProvider>
  );
}

export function LoginScreen(): React.JSX.Element {
  // Whatever is not named here stays in fields and is spread into LoginFields, so a value added to
  // the hook for another purpose should be taken out by name.
  const { isLoading, onContinue, openForgot, openSignUp, ...fields } = useLoginScreen();
  const window = useWindowDimensions();
  const entrance = useEntranceAnimation(Curves.fastOutSlowIn);
  const w = window.width;
  // The range is -scale to 0, so a positive width starts a part off the left edge and a negative
  // one off the right. The delayed slide holds still for the first fifth of the run, 300 of 1500
  // ms. A re-render rebuilds these styles over the same animated value, so typing does not restart
  // the movement.
  const slides = {
    fromLeft: { transform: [{ translateX: entrance.animation(w) }] },
    fromLeftDelayed: { transform: [{ translateX: entrance.delayedAnimation(w) }] },
    fromRight: { transform: [{ translateX: entrance.animation(-w) }] },
  };

  // The gaps follow the window height: at 900 they are 36, 45 and 50. A width of 400 rounds the
  // lower corners by 50.
  return (
    <View style={styles.page} testID="login_screen">
      <View style={styles.fill} pointerEvents={isLoading ? 'none' : 'auto'}>
        <ScrollView
          style={[styles.form, { borderBottomLeftRadius: w / 8, borderBottomRightRadius: w / 8 }]}
          contentContainerStyle={{ minHeight: window.height }}
          keyboardShouldPersistTaps="handled"
        >
          <TouchableWithoutFeedback onPress={dismissKeyboardOnTap} accessible={false}>
            <View style={styles.fill}>
              <Animated.View style={{ transform: [{ translateY: entrance.delayedAnimation(w) }] }}>
                <CommonHeader offsetY={0} />
              </Animated.View>
              <View style={{ height: window.height / 25 }} />
              <View style={styles.body}>
                <LoginGreeting slide={slides.fromRight} />
                <View style={{ height: window.height / 20 }} />
                <LoginFields slides={slides} gap={window.height / 18} {...fields} />
                <View style={{ height: window.height / 18 }} />
                <ContinueButton
                  scale={entrance.sizeAnimation}
                  width={w - 40}
                  isLoading={isLoading}
                  onTap={onContinue}
                />
                <View style={styles.gap15} />
                <LoginLinks slide={slides.fromRight} openForgot={openForgot} openSignUp={openSignUp} />
              </View>
            </View>
          </TouchableWithoutFeedback>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The white of the page shows behind the form's rounded lower corners, so the two backgrounds have
 * to differ for the shape to be seen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  form: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  gap15: { height: 15 },
});
