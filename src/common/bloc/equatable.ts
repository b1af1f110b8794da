import { dequal } from 'dequal';

/** Base for events and states compared by value: same class and equal `props`. */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

// Built-ins whose content is not in their own keys; dequal knows how to compare them.
function isBuiltIn(value: object): boolean {
  return (
    value instanceof Date ||
    value instanceof RegExp ||
    value instanceof Map ||
    value instanceof Set ||
    value instanceof ArrayBuffer ||
    ArrayBuffer.isView(value)
  );
}

/**
 * Value equality: an `Equatable` equals another of the very same class with equal props; arrays and
 * objects of one class compare field by field (a state class with readonly fields needs no props);
 * dates, maps, sets and binary data go to dequal.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Equatable && b instanceof Equatable) return valueEquals(a.props, b.props);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item: unknown, i) => valueEquals(item, b[i]));
  }
  if (isBuiltIn(a)) return dequal(a, b);
  if (a instanceof Error && b instanceof Error && (a.name !== b.name || a.message !== b.message))
    return false;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  const keys = Object.keys(aRecord);
  return (
    keys.length === Object.keys(bRecord).length &&
    keys.every(
      (key) => Object.prototype.hasOwnProperty.call(bRecord, key) && valueEquals(aRecord[key], bRecord[key]),
    )
  );
}
