// `npx tsx scripts/cut_fonts.ts`: writes the fonts the app loads into assets/fonts (not committed). The two
// icon sets are cut to the glyphs named in src/common/constant/icons.ts, as TrueType for the phone and WOFF2
// for the browser; the main text faces are written as WOFF2 for the browser (the phone loads their TrueType
// files from their packages); the dialog's face is cut to the main face's characters, in both formats. The exports run it first; it rewrites nothing while its inputs are
// unchanged.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { repoRoot } from '../server/src/settings';
import { communityGlyphCodes, materialGlyphCodes } from '../src/common/constant/icons';
import { codePointsOf } from './font_cmap';

export const fontsDir = join(repoRoot, 'assets', 'fonts');
const STAMP = '.inputs';
const iconFonts = join('@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');

/** A cut icon set: its full font in node_modules and the code points kept. */
export const iconSets = [
  {
    name: 'MaterialCommunityIcons',
    source: join(iconFonts, 'MaterialCommunityIcons.ttf'),
    codes: communityGlyphCodes,
  },
  { name: 'MaterialIcons', source: join(iconFonts, 'MaterialIcons.ttf'), codes: materialGlyphCodes },
] as const;

/** The app's main text faces, by their packages' file names (src/platform/font_files*.ts loads them). */
export const textFaces = [
  join('@expo-google-fonts', 'urbanist', '200ExtraLight', 'Urbanist_200ExtraLight.ttf'),
  join('@expo-google-fonts', 'urbanist', '300Light', 'Urbanist_300Light.ttf'),
  join('@expo-google-fonts', 'urbanist', '400Regular', 'Urbanist_400Regular.ttf'),
  join('@expo-google-fonts', 'urbanist', '500Medium', 'Urbanist_500Medium.ttf'),
  join('@expo-google-fonts', 'urbanist', '700Bold', 'Urbanist_700Bold.ttf'),
  join('@expo-google-fonts', 'urbanist', '800ExtraBold', 'Urbanist_800ExtraBold.ttf'),
] as const;

/**
 * The face of one dialog, cut to the characters of the main regular face: every other text of the app is
 * drawn in that face, which has no others, so a character outside it falls back to the system's face
 * everywhere alike. Its other scripts were three fifths of the font's size.
 */
export const dialogFace = join('@expo-google-fonts', 'montserrat', '400Regular', 'Montserrat_400Regular.ttf');
export const mainRegularFace = textFaces[2];

/** The characters the main regular face draws. */
export function mainFaceCodes(): number[] {
  const bytes = read(mainRegularFace);
  return [...codePointsOf(new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength))];
}

const baseName = (file: string): string => (file.split(/[\\/]/).pop() ?? file).replace(/\.ttf$/, '');
const read = (file: string): Buffer => readFileSync(join(repoRoot, 'node_modules', file));

/** The files this writes, by name, each with how it is made. */
function outputs(): Map<string, () => Promise<Buffer>> {
  const made = new Map<string, () => Promise<Buffer>>();
  for (const set of iconSets) {
    const text = String.fromCodePoint(...Object.values(set.codes));
    // Icon glyphs take no shaping: without the layout closure nothing outside the named glyphs comes along.
    const cut = (targetFormat: 'sfnt' | 'woff2') => () =>
      subsetFont(read(set.source), text, { targetFormat, noLayoutClosure: true });
    made.set(`${set.name}.ttf`, cut('sfnt'));
    made.set(`${set.name}.woff2`, cut('woff2'));
  }
  for (const face of textFaces) {
    // Every glyph stays: the texts are the users' own and may be in any language the face covers.
    made.set(`${baseName(face)}.woff2`, () =>
      subsetFont(read(face), null, { keepAllGlyphs: true, targetFormat: 'woff2' }),
    );
  }
  const dialogText = String.fromCodePoint(...mainFaceCodes());
  for (const [extension, targetFormat] of [
    ['ttf', 'sfnt'],
    ['woff2', 'woff2'],
  ] as const) {
    made.set(`${baseName(dialogFace)}.${extension}`, () =>
      subsetFont(read(dialogFace), dialogText, { targetFormat }),
    );
  }
  return made;
}

/** A digest of everything the outputs depend on. */
function inputsDigest(names: readonly string[]): string {
  const hash = createHash('sha256');
  hash.update(readFileSync(__filename));
  hash.update(JSON.stringify(names));
  for (const set of iconSets) hash.update(JSON.stringify(set.codes)).update(read(set.source));
  for (const face of [...textFaces, dialogFace]) hash.update(read(face));
  return hash.digest('hex');
}

/** Writes the fonts when missing or out of date; true when it wrote them. */
export async function cutFonts(): Promise<boolean> {
  const made = outputs();
  const names = [...made.keys()];
  const digest = inputsDigest(names);
  const stamp = join(fontsDir, STAMP);
  const current =
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === digest &&
    names.every((name) => existsSync(join(fontsDir, name)));
  if (current) return false;
  mkdirSync(fontsDir, { recursive: true });
  for (const stale of readdirSync(fontsDir)) {
    if (stale !== STAMP && !made.has(stale)) rmSync(join(fontsDir, stale));
  }
  for (const [name, make] of made) {
    const bytes = await make();
    const file = join(fontsDir, name);
    // Unchanged files keep their time, so that the web export is not rebuilt for nothing.
    if (!existsSync(file) || !readFileSync(file).equals(bytes)) writeFileSync(file, bytes);
  }
  writeFileSync(stamp, digest);
  return true;
}

if (require.main === module) {
  cutFonts().then(
    (wrote) => console.log(wrote ? `Fonts written to ${fontsDir}` : 'Fonts are up to date'),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
