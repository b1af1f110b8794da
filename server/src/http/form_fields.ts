import { ApiError } from '../api/api_error';

/** A request field as the app's client writes it: text, a repeated name (list) or bracketed names (map). */
export type FormValue = string | FormList | FormMap;
export type FormList = FormValue[];
export interface FormMap {
  [key: string]: FormValue;
}

const MAX_INDEX = 999;
const MAX_DEPTH = 8;
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const NAME_PATTERN = /^([^[\]]+)((?:\[[^[\]]+\])*)$/;

function malformed(name: string): ApiError {
  return new ApiError(`Malformed field name "${name.slice(0, 80)}"`);
}

/** Splits "values[a][0][b]" into ["values", "a", "0", "b"]. */
export function splitFieldName(name: string): string[] {
  const match = NAME_PATTERN.exec(name);
  if (!match) throw malformed(name);
  const base = match[1] ?? '';
  const rest = match[2] ?? '';
  const segments = [base, ...Array.from(rest.matchAll(/\[([^[\]]+)\]/g), (m) => m[1] ?? '')];
  if (segments.length > MAX_DEPTH + 1) throw malformed(name);
  if (segments.some((s) => FORBIDDEN_KEYS.has(s))) throw malformed(name);
  return segments;
}

function isIndex(segment: string): boolean {
  return /^\d{1,3}$/.test(segment) && Number(segment) <= MAX_INDEX;
}

type Container = FormMap | FormList;

function isMap(value: FormValue | undefined): value is FormMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readSlot(container: Container, segment: string): FormValue | undefined {
  if (Array.isArray(container)) return container[Number(segment)];
  return Object.hasOwn(container, segment) ? container[segment] : undefined;
}

function writeSlot(container: Container, segment: string, value: FormValue): void {
  if (Array.isArray(container)) {
    const index = Number(segment);
    // Holes left by sparse indices read as empty texts.
    while (container.length < index) container.push('');
    container[index] = value;
  } else {
    container[segment] = value;
  }
}

/** The container to descend into for `next`, created (or widened from a lone text) as needed. */
function childFor(container: Container, segment: string, next: string, name: string): Container {
  const current = readSlot(container, segment);
  if (current === undefined) {
    const created: Container = isIndex(next) ? [] : {};
    writeSlot(container, segment, created);
    return created;
  }
  if (Array.isArray(current)) {
    if (!isIndex(next)) throw malformed(name);
    return current;
  }
  if (isMap(current)) return current;
  // A plain repeated element followed by bracketed ones ("k=a", "k[1][x]=b") is a list.
  if (!isIndex(next)) throw malformed(name);
  const widened: FormList = [current];
  writeSlot(container, segment, widened);
  return widened;
}

/** Adds one received field to `target`, rebuilding lists and nested maps from the field name. */
export function setFormField(target: FormMap, name: string, value: string): void {
  const segments = splitFieldName(name);
  let container: Container = target;
  for (let i = 0; i < segments.length - 1; i += 1) {
    const segment = segments[i] ?? '';
    if (Array.isArray(container) && !isIndex(segment)) throw malformed(name);
    container = childFor(container, segment, segments[i + 1] ?? '', name);
  }
  const last = segments[segments.length - 1] ?? '';
  if (Array.isArray(container) && !isIndex(last)) throw malformed(name);
  const existing = readSlot(container, last);
  if (existing === undefined) {
    writeSlot(container, last, value);
  } else if (segments.length === 1 && typeof existing === 'string') {
    writeSlot(container, last, [existing, value]);
  } else if (segments.length === 1 && Array.isArray(existing)) {
    existing.push(value);
  } else {
    throw new ApiError(`Field "${name.slice(0, 80)}" is sent twice`);
  }
}
