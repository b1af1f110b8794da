/*
 * Checks that curvedRange turns an easing curve into plain interpolation points that stay close to
 * the eased original. Each range is handed to Animated's own interpolate, read at many driver
 * positions and compared with an interpolation that carries the easing itself.
 */
import { Animated, Easing } from 'react-native';

import { Curves, curvedRange } from '../entrance_animation';

/** Where the interpolation stands when its driver is at `x`. */
function valueAt(range: ReturnType<typeof curvedRange>, x: number): number {
  const driver = new Animated.Value(x);
  // __getValue is absent from the public typings, hence the cast; it reads the node synchronously
  // without rendering anything.
  const node = driver.interpolate(range) as unknown as { __getValue(): number };
  return node.__getValue();
}

describe('curvedRange', () => {
  it.each([
    ['one segment', [0, 1], [-300, 0], Curves.fastOutSlowIn],
    ['one segment, rising', [0, 1], [0, 1], Curves.easeInOut],
    ['a rest, then a curve', [0, 0.2, 1], [-300, -300, 0], Curves.easeOutSine],
  ])(
    'follows the curve of each segment (%s) without an easing the native driver would drop',
    (_, input, output, curve) => {
      const range = curvedRange(input, output, curve);
      expect(range).not.toHaveProperty('easing');
      expect(range.inputRange).toEqual([...range.inputRange].sort((a, b) => a - b));
      expect(new Set(range.inputRange).size).toBe(range.inputRange.length);

      // Reference: an eased interpolation, which applies the curve within each segment.
      const span = Math.abs((output[0] ?? 0) - (output[output.length - 1] ?? 0));
      for (let x = 0; x <= 1; x += 0.01) {
        const driver = new Animated.Value(x);
        const eased = driver.interpolate({
          inputRange: input,
          outputRange: output,
          easing: curve,
        }) as unknown as {
          __getValue(): number;
        };
        // The tolerance is one percent of the travel, so 3 units for a move from -300 to 0.
        expect(Math.abs(valueAt(range, x) - eased.__getValue())).toBeLessThan(span * 0.01);
      }
      // The ends must match exactly, and adding 0.01 repeatedly may not land on 1.
      expect(valueAt(range, 0)).toBe(output[0]);
      expect(valueAt(range, 1)).toBe(output[output.length - 1]);
    },
  );

  it('keeps a linear curve linear', () => {
    const range = curvedRange([0, 1], [-100, 0], Easing.linear);
    expect(valueAt(range, 0.25)).toBeCloseTo(-75, 6);
  });
});
