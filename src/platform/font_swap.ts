/** A phone draws a text in the face it had when drawn: pages wait for their fonts before their first frame. */
export const fontsSwapIn = false;
