import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Urbanist_100Thin } from '@expo-google-fonts/urbanist/100Thin';
import { Urbanist_200ExtraLight } from '@expo-google-fonts/urbanist/200ExtraLight';
import { Urbanist_300Light } from '@expo-google-fonts/urbanist/300Light';
import { Urbanist_400Regular } from '@expo-google-fonts/urbanist/400Regular';
import { Urbanist_500Medium } from '@expo-google-fonts/urbanist/500Medium';
import { Urbanist_600SemiBold } from '@expo-google-fonts/urbanist/600SemiBold';
import { Urbanist_700Bold } from '@expo-google-fonts/urbanist/700Bold';
import { Urbanist_800ExtraBold } from '@expo-google-fonts/urbanist/800ExtraBold';
import { Urbanist_900Black } from '@expo-google-fonts/urbanist/900Black';
import { FontDisplay, loadAsync, useFonts } from 'expo-font';

export const GILROY = 'Gilroy';
export const MONTSERRAT_REGULAR = 'MontserratRegular';

export type FontWeightNumber = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

// One family name per weight: Android and the web cannot pick a weight inside a loaded family.
const gilroyByWeight: Readonly<Record<FontWeightNumber, string>> = {
  100: `${GILROY}-Thin`,
  200: `${GILROY}-ExtraLight`,
  300: `${GILROY}-Light`,
  400: GILROY,
  500: `${GILROY}-Medium`,
  600: `${GILROY}-SemiBold`,
  700: `${GILROY}-Bold`,
  800: `${GILROY}-ExtraBold`,
  900: `${GILROY}-Black`,
};

/**
 * The loaded family that draws "Gilroy" at this weight (rounded to the nearest hundred, 100..900).
 * Use it as fontFamily and leave fontWeight unset, or the platform fakes a bolder face on top.
 */
export function gilroyFamily(weight: number | string = 400): string {
  const n = typeof weight === 'string' ? (weight === 'bold' ? 700 : Number(weight) || 400) : weight;
  const rounded = Math.min(900, Math.max(100, Math.round(n / 100) * 100)) as FontWeightNumber;
  return gilroyByWeight[rounded];
}

// The faces the splash and sign-in pages draw: the app waits for these before its first frame.
const startupFonts = {
  [gilroyByWeight[200]]: Urbanist_200ExtraLight,
  [gilroyByWeight[400]]: Urbanist_400Regular,
  [gilroyByWeight[500]]: Urbanist_500Medium,
  [gilroyByWeight[700]]: Urbanist_700Bold,
  [gilroyByWeight[800]]: Urbanist_800ExtraBold,
};

// The rest come with the signed-in pages; a browser draws their texts in a fallback face until they come.
// Icon fonts are not listed: each loads when a glyph of it is first drawn.
const swapped = (uri: number): { uri: number; display: FontDisplay } => ({ uri, display: FontDisplay.SWAP });
const signedInFonts = {
  [gilroyByWeight[100]]: swapped(Urbanist_100Thin),
  [gilroyByWeight[300]]: swapped(Urbanist_300Light),
  [gilroyByWeight[600]]: swapped(Urbanist_600SemiBold),
  [gilroyByWeight[900]]: swapped(Urbanist_900Black),
  [MONTSERRAT_REGULAR]: swapped(Montserrat_400Regular),
};

/** True once the fonts of the first pages are ready, or failed to load (the app then draws system fonts). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(startupFonts);
  return loaded || error !== null;
}

let signedIn: Promise<void> | null = null;

/** Loads the remaining text fonts once; settles (never rejects) when they are ready or failed. */
export function loadSignedInFonts(): Promise<void> {
  signedIn ??= loadAsync(signedInFonts).catch(() => undefined);
  return signedIn;
}
