// The dialog's face as the build cuts it: the characters of the app's main face that it has, no others.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { codePointsOf, sfntOf } from '@test/font_cmap';

const modules = join(__dirname, '..', 'node_modules', '@expo-google-fonts');
const codesOf = async (file: string): Promise<Set<number>> => codePointsOf(await sfntOf(readFileSync(file)));

describe('the cut dialog face', () => {
  it.each(['ttf', 'woff2'])(
    'Montserrat_400Regular.%s draws what the main face draws and it has',
    async (format) => {
      const main = await codesOf(join(modules, 'urbanist', '400Regular', 'Urbanist_400Regular.ttf'));
      const whole = await codesOf(join(modules, 'montserrat', '400Regular', 'Montserrat_400Regular.ttf'));
      const cut = await codesOf(join(__dirname, '..', 'assets', 'fonts', `Montserrat_400Regular.${format}`));

      const expected = [...main].filter((c) => whole.has(c)).sort((a, b) => a - b);
      expect([...cut].sort((a, b) => a - b)).toEqual(expected);
      // Latin letters with their accents, and the currency signs, are all there.
      for (const text of ['Überweisung fällig', 'Ça coûte 5 €', 'Yes, withdraw']) {
        expect([...text].filter((ch) => !cut.has(ch.codePointAt(0) ?? 0))).toEqual([]);
      }
    },
  );
});
