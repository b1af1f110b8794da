/*
 * Sends messages through showMessageBar to a mounted MessageBarHost and checks what is drawn:
 * text, colour, edge and how long it stays. The host is rendered before the call, and fake timers
 * stand in for the waiting, so a bar's life can be stepped through.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { MessageBarHost, showMessageBar } from '../message_bar';

describe('MessageBarHost', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const barColour = (index = 0): unknown =>
    StyleSheet.flatten(screen.getAllByTestId('message_bar')[index]?.props.style).backgroundColor;

  it('shows the message in white on green by default, and goes away by itself', () => {
    render(<MessageBarHost />);
    act(() => showMessageBar('Saved.'));

    expect(screen.getByText('Saved.')).toBeTruthy();
    expect(barColour()).toBe(AppColors.success);
    const text = screen.getByTestId('message_bar_text');
    expect(StyleSheet.flatten(text.props.style).color).toBe(AppColors.white);
    expect(text.props.numberOfLines).toBe(3);

    // The bar must outlast 2900 ms and be gone at 2900 + 1500 = 4400 ms, which leaves room for a
    // closing animation without fixing its exact length.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.queryByText('Saved.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Saved.')).toBeNull();
  });

  it('paints the given colour at the bottom when asked', () => {
    render(<MessageBarHost />);
    act(() => showMessageBar('No internet connection.', { color: AppColors.error, position: 'bottom' }));

    const style = StyleSheet.flatten(screen.getByTestId('message_bar').props.style);
    // One edge is set and the other left undefined, so the position option replaces the default
    // edge instead of adding to it.
    expect(style.backgroundColor).toBe(AppColors.error);
    expect(style.bottom).toBe(0);
    expect(style.top).toBeUndefined();
  });

  it('shows nothing for an empty message and a bar of its own for every call', () => {
    render(<MessageBarHost />);
    act(() => showMessageBar(''));
    expect(screen.queryByTestId('message_bar')).toBeNull();

    // Both calls fall in one act with no time passing, so a second message that replaced the first
    // would show up here. Bars are drawn in call order, which makes index 1 the red one.
    act(() => {
      showMessageBar('first');
      showMessageBar('second', { color: AppColors.error });
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(barColour(1)).toBe(AppColors.error);
  });
});
