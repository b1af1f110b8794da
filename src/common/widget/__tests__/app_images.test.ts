/*
 * Checks that the picture lookup answers for a packaged path and gives nothing for names that
 * plain objects inherit.
 */
import { imageFor } from '../app_images';

describe('imageFor', () => {
  it('gives the packaged picture for a known path', () => {
    expect(imageFor('images/no_data_found.png')).toBeDefined();
  });

  test.each(['', 'images/unknown.png', 'constructor', 'toString', '__proto__'])(
    'gives nothing for %p',
    (path) => {
      expect(imageFor(path)).toBeUndefined();
    },
  );
});
