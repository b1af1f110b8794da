import { FontDisplay, loadAsync, useFonts } from 'expo-font';

import { fontFiles } from './font_files';
import type { FaceWeight } from './font_files_api';
import { fontsSwapIn } from './font_swap';

export const GILROY = 'Gilroy';
export const MONTSERRAT_REGULAR = 'MontserratRegular';

export type FontWeightNumber = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

// One family name per face: Android and the web cannot pick a weight inside a loaded family.
const gilroyByWeight: Readonly<Record<FaceWeight, string>> = {
  200: `${GILROY}-ExtraLight`,
  300: `${GILROY}-Light`,
  400: GILROY,
  500: `${GILROY}-Medium`,
  700: `${GILROY}-Bold`,
  800: `${GILROY}-ExtraBold`,
};

// The app draws no text at 100, 600 or 900, so those faces are not shipped; a weight without a face takes
// the one a browser would: below 400 the next lighter (else heavier), above 500 the next heavier (else lighter).
const faceOfWeight: Readonly<Record<FontWeightNumber, FaceWeight>> = {
  100: 200,
  200: 200,
  300: 300,
  400: 400,
  500: 500,
  600: 700,
  700: 700,
  800: 800,
  900: 800,
};

/**
 * The loaded family that draws "Gilroy" at this weight (rounded to the nearest hundred, 100..900).
 * Use it as fontFamily and leave fontWeight unset, or the platform fakes a bolder face on top.
 */
export function gilroyFamily(weight: number | string = 400): string {
  const n = typeof weight === 'string' ? (weight === 'bold' ? 700 : Number(weight) || 400) : weight;
  const rounded = Math.min(900, Math.max(100, Math.round(n / 100) * 100)) as FontWeightNumber;
  return gilroyByWeight[faceOfWeight[rounded]];
}

// A browser draws a text in a fallback face until its own arrives; a phone ignores this.
const swapped = (uri: number): { uri: number; display: FontDisplay } => ({ uri, display: FontDisplay.SWAP });
const faces = (weights: readonly FaceWeight[]) =>
  Object.fromEntries(weights.map((w) => [gilroyByWeight[w], swapped(fontFiles.gilroy[w])]));

// The faces the splash and sign-in pages draw. Icon fonts are not listed: each loads when a glyph of it
// is first drawn.
const startupFonts = faces([200, 400, 500, 700, 800]);
// The rest come with the signed-in pages.
const signedInFonts = { ...faces([300]), [MONTSERRAT_REGULAR]: swapped(fontFiles.montserratRegular) };

/**
 * True once the first pages may draw: on a phone when their fonts are ready or failed to load (the app
 * then draws system fonts); in a browser at once, the faces swapping in as they arrive.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(startupFonts);
  return fontsSwapIn || loaded || error !== null;
}

let signedIn: Promise<void> | null = null;

/** Loads the remaining text fonts once; settles (never rejects) when they are ready or failed. */
export function loadSignedInFonts(): Promise<void> {
  signedIn ??= loadAsync(signedInFonts).catch(() => undefined);
  return signedIn;
}
