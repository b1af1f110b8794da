import { renderHook, waitFor } from '@testing-library/react-native';

import { GILROY, gilroyFamily, useAppFonts } from '../fonts';

describe('gilroyFamily', () => {
  test.each([
    [400, GILROY],
    [500, 'Gilroy-Medium'],
    ['600', 'Gilroy-SemiBold'],
    ['bold', 'Gilroy-Bold'],
    [650, 'Gilroy-Bold'],
    [50, 'Gilroy-Thin'],
    [1000, 'Gilroy-Black'],
    ['normal', GILROY],
  ])('draws weight %p with %s', (weight, family) => {
    expect(gilroyFamily(weight)).toBe(family);
  });
});

describe('useAppFonts', () => {
  it('becomes ready', async () => {
    const { result } = renderHook(() => useAppFonts());

    await waitFor(() => expect(result.current).toBe(true));
  });
});
