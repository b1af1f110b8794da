/*
 * Pins how the small tappable and display widgets behave: the wide button and its loading form,
 * the button with a turning icon, the filter icon, and the card with its caption and value texts.
 * Each case draws a widget, presses it through its role or testID, and reads the handler's calls
 * or the flattened style. The two buttons treat loading differently: the wide one goes dead, while
 * the turning one still takes every tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { iconData } from '@/common/constant/icons';
import { CommonCard } from '../common_card';
import { FilterIcon } from '../filter_icon';
import { RotateAnimationButton } from '../rotate_animation_button';
import { SubTitleText, TitleText } from '../title_text';
import { getWidgetButton } from '../widget_button';

/**
 * One icon shared by the plain and the loading case, so the two differ in isLoading and not in the
 * picture they are given.
 */
const arrow = iconData(0xe822, 'Icons');

describe('getWidgetButton', () => {
  it('shows its text and calls onTap on a tap', () => {
    const onTap = jest.fn();
    render(getWidgetButton(AppColors.primary, onTap, 'Continue', { rightIcon: arrow, iconSize: 25 }));

    expect(screen.getByText('Continue')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Loading takes the place of both the text and the tap, so a second tap cannot start the same
  // work again while the first is running.
  it('in its loading form shows "Loading..." instead of the text and ignores taps', () => {
    const onTap = jest.fn();
    render(getWidgetButton(AppColors.primary, onTap, 'Continue', { isLoading: true, rightIcon: arrow }));

    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The loading form has no button role, so the view has to be found by its testID from here on.
    expect(screen.queryByRole('button')).toBeNull();
    // Both the outer view and the text inside it are pressed, because a press on a child travels
    // up to the nearest handler; neither way may reach onTap.
    fireEvent.press(screen.getByTestId('widget_button'));
    fireEvent.press(screen.getByText('Loading...'));
    expect(onTap).not.toHaveBeenCalled();
    // With the role gone, this state is what tells a screen reader that the control is busy and
    // cannot be used.
    expect(screen.getByTestId('widget_button')).toHaveProp('accessibilityState', {
      busy: true,
      disabled: true,
    });
  });

  // The maxWidth of 100% is what holds the button to its parent: a width of 150 inside a box 120
  // wide is drawn 120 wide.
  it('fills the screen width unless given one, held to its parent', () => {
    render(getWidgetButton(AppColors.primary, jest.fn(), 'OK', { width: 150 }));
    const style = StyleSheet.flatten(screen.getByTestId('widget_button').props.style);
    expect(style).toMatchObject({
      width: 150,
      height: 50,
      maxWidth: '100%',
      backgroundColor: AppColors.primary,
    });
  });
});

describe('RotateAnimationButton', () => {
  // Unlike the wide button, this one does not block taps while loading, so a screen that must not
  // act twice has to guard its own onPressed. One tap at rest and two while loading make the three
  // calls.
  it('calls onPressed on every tap, loading or not', () => {
    const onPressed = jest.fn();
    const controller = new Animated.Value(0);
    const view = (isLoading: boolean): React.JSX.Element => (
      <RotateAnimationButton
        color={AppColors.primary}
        animationController={controller}
        onPressed={onPressed}
        isLoading={isLoading}
        text="Accept"
      />
    );
    render(view(false));
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    screen.rerender(view(true));
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(onPressed).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Accept')).toBeTruthy();
  });

  // The controller stands still at 0.5 throughout, so the change of angle can come from isLoading
  // alone.
  it('turns the icon with the controller only while loading', () => {
    const controller = new Animated.Value(0.5);
    const view = (isLoading: boolean): React.JSX.Element => (
      <RotateAnimationButton
        color={AppColors.primary}
        animationController={controller}
        onPressed={jest.fn()}
        isLoading={isLoading}
        text="Save"
      />
    );
    const rotation = (): unknown =>
      StyleSheet.flatten(screen.getByTestId('rotate_animation_button_icon').props.style).transform;

    render(view(false));
    // At rest the angle is zero even though the controller is at 0.5, so an icon does not stay
    // tilted when loading stops midway.
    expect(rotation()).toEqual([{ rotate: '0rad' }]);
    screen.rerender(view(true));
    // Halfway through the controller's run the icon stands at 3.15 radians, a hair over half a
    // turn (about 3.14).
    expect(rotation()).toEqual([{ rotate: '3.15rad' }]);
  });
});

describe('FilterIcon', () => {
  it('calls onTap from the icon', () => {
    const onTap = jest.fn();
    render(<FilterIcon color={AppColors.textDark} onTap={onTap} title="All accounts" />);
    expect(screen.getByText('All accounts')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter_icon_button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The handler is optional, so the press must cope with its absence instead of calling undefined.
  it('without onTap shows the icon and a tap does nothing', () => {
    render(<FilterIcon color={AppColors.textDark} title="Filter" />);
    expect(() => fireEvent.press(screen.getByTestId('filter_icon_button'))).not.toThrow();
  });
});

describe('cards and label pairs', () => {
  it('shows a caption above its value in their colours', () => {
    render(
      <CommonCard testID="card">
        <TitleText testID="caption" text="Account No" />
        <SubTitleText testID="value" text="100231" />
      </CommonCard>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('caption').props.style).color).toBe(AppColors.textSecondary);
    expect(StyleSheet.flatten(screen.getByTestId('value').props.style).color).toBe(AppColors.textValue);
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({
      backgroundColor: AppColors.white,
      borderRadius: 8,
      padding: 15,
    });
  });
});
