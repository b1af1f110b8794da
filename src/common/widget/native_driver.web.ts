/** The web has no native animation module; animations run in JS. */
export const nativeDriver = false;
