import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { App } from '../main';

describe('App', () => {
  it('mounts the first screen', () => {
    render(<App />);
    expect(screen.getByTestId('app_placeholder_screen')).toBeTruthy();
  });
});
