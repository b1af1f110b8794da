/*
 * Pins down when two values count as equal, using a table of pairs with the expected answer. Some
 * sample classes extend `Equatable` and choose their compared values through `props`; others are
 * plain classes compared by their fields.
 */
import { Equatable, valueEquals } from './equatable';

class Amount extends Equatable {
  constructor(
    readonly value: number,
    readonly currency: string,
    readonly cache: string[] = [],
  ) {
    super();
  }
  // `cache` is left out on purpose: it must not take part in equality.
  get props(): readonly unknown[] {
    return [this.value, this.currency];
  }
}
/**
 * Adds nothing to `Amount`, so a `Price(1, 'USD')` differs from an `Amount(1, 'USD')` by class
 * alone.
 */
class Price extends Amount {}
class Wallet extends Equatable {
  constructor(readonly amounts: readonly Amount[]) {
    super();
  }
  get props(): readonly unknown[] {
    // Wrapping the list in a plain object makes the comparison pass through an array, an object
    // and another array before it reaches an `Amount`.
    return [{ amounts: this.amounts }];
  }
}
class Loaded {
  constructor(
    readonly rows: readonly { id: number }[],
    readonly at?: Date,
  ) {}
}
class Failed {
  constructor(readonly rows: readonly { id: number }[]) {}
}

describe('valueEquals', () => {
  // The row with `b` against `c` has two keys on each side and undefined behind both odd ones, so
  // comparing key counts and looked-up values alone would wrongly call it equal.
  it.each<[string, boolean, unknown, unknown]>([
    ['equal props of one class', true, new Amount(1, 'USD'), new Amount(1, 'USD', ['x'])],
    ['other props', false, new Amount(1, 'USD'), new Amount(2, 'USD')],
    ['equal props of a subclass', false, new Amount(1, 'USD'), new Price(1, 'USD')],
    [
      'equatables nested in props',
      true,
      new Wallet([new Amount(1, 'EUR')]),
      new Wallet([new Amount(1, 'EUR')]),
    ],
    [
      'nested equatables that differ',
      false,
      new Wallet([new Amount(1, 'EUR')]),
      new Wallet([new Amount(1, 'GBP')]),
    ],
    ['classes with equal readonly fields', true, new Loaded([{ id: 1 }]), new Loaded([{ id: 1 }])],
    ['readonly-field classes that differ deep down', false, new Loaded([{ id: 1 }]), new Loaded([{ id: 2 }])],
    ['different classes with the same fields', false, new Loaded([]), new Failed([])],
    ['equal dates in fields', true, new Loaded([], new Date(5)), new Loaded([], new Date(5))],
    ['other dates in fields', false, new Loaded([], new Date(5)), new Loaded([], new Date(6))],
    ['a field present on one side only', false, { a: 1, b: undefined }, { a: 1, c: undefined }],
    ['arrays of other lengths', false, [1, 2], [1, 2, 3]],
    ['NaN and NaN', true, NaN, NaN],
    ['maps with equal entries', true, new Map([['a', 1]]), new Map([['a', 1]])],
    ['errors with other messages', false, new Error('a'), new Error('b')],
    ['null and an empty object', false, null, {}],
  ])('%s: %s', (_, expected, a, b) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Equality must hold in both directions: a one-way `instanceof` test would accept a `Price`
    // for an `Amount` but not the reverse.
    expect(valueEquals(b, a)).toBe(expected);
  });

  it('is what Equatable.equals answers', () => {
    expect(new Amount(1, 'USD').equals(new Amount(1, 'USD'))).toBe(true);
    expect(new Amount(1, 'USD').equals({ value: 1, currency: 'USD' })).toBe(false);
  });
});
