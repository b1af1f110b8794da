/** The browser swaps a face in when it arrives: pages need not wait for their fonts. */
export const fontsSwapIn = true;
