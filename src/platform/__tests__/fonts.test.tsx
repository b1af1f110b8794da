import { act, renderHook } from '@testing-library/react-native';

import { GILROY, gilroyFamily, loadSignedInFonts, MONTSERRAT_REGULAR, useAppFonts } from '../fonts';

// What the app asks the font loader for, family by family, and whether the first fonts are ready yet.
const mockRequested: Record<string, unknown> = {};
const mockState = { startupLoaded: false };
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  useFonts: (map: Record<string, unknown>) => {
    Object.assign(mockRequested, map);
    return [mockState.startupLoaded, null];
  },
  loadAsync: (map: Record<string, unknown>) => {
    Object.assign(mockRequested, map);
    return Promise.resolve();
  },
}));
const mockSwap = { fontsSwapIn: false };
jest.mock('../font_swap', () => ({
  get fontsSwapIn() {
    return mockSwap.fontsSwapIn;
  },
}));

const weights = [100, 200, 300, 400, 500, 600, 700, 800, 900];

describe('gilroyFamily', () => {
  test.each([
    [400, GILROY],
    [500, 'Gilroy-Medium'],
    ['bold', 'Gilroy-Bold'],
    [650, 'Gilroy-Bold'],
    ['normal', GILROY],
    // The weights without a face of their own take the one a browser would.
    [50, 'Gilroy-ExtraLight'],
    [100, 'Gilroy-ExtraLight'],
    ['600', 'Gilroy-Bold'],
    [900, 'Gilroy-ExtraBold'],
    [1000, 'Gilroy-ExtraBold'],
  ])('draws weight %p with %s', (weight, family) => {
    expect(gilroyFamily(weight)).toBe(family);
  });
});

describe('the loaded text fonts', () => {
  it('are exactly the faces the app draws with', async () => {
    renderHook(() => useAppFonts());
    await act(() => loadSignedInFonts());

    const drawn = new Set([...weights.map((w) => gilroyFamily(w)), MONTSERRAT_REGULAR]);
    expect(Object.keys(mockRequested).sort()).toEqual([...drawn].sort());
    expect(Object.keys(mockRequested)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/Thin|SemiBold|Black/)]),
    );
  });

  // A browser draws the first texts in a fallback face and swaps the app's in; a phone waits for them.
  test.each([
    ['a phone', false, false],
    ['a browser', true, true],
  ])('on %s the first pages draw before the fonts arrive: %p', (_where, swapIn, ready) => {
    mockSwap.fontsSwapIn = swapIn;
    mockState.startupLoaded = false;
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
  });

  it('lets a phone draw once the first fonts are ready', () => {
    mockSwap.fontsSwapIn = false;
    mockState.startupLoaded = true;
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
  });
});
