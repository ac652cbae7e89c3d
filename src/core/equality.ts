/** A record compared by value over an ordered list of its fields. */
export interface ValueRecord {
  readonly props: readonly unknown[];
}

export function isValueRecord(value: unknown): value is ValueRecord {
  return typeof value === 'object' && value !== null && Array.isArray((value as { props?: unknown }).props);
}

/**
 * Value equality: value records of the same kind compare their props in order,
 * lists element by element, primitives by value, every other object by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (isValueRecord(a) && isValueRecord(b)) {
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    return valueEquals(a.props, b.props);
  }
  return false;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

/** A hash consistent with valueEquals. */
export function valueHash(value: unknown): number {
  if (value === null) return 1;
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'bigint':
      return stringHash(value.toString());
    case 'string':
      return stringHash(value);
    case 'symbol':
      return stringHash(value.toString());
    default:
      break;
  }
  if (Array.isArray(value)) return value.reduce<number>((h, v) => combine(h, valueHash(v)), 17);
  if (isValueRecord(value)) {
    const kind = stringHash((value as object).constructor?.name ?? '');
    return combine(kind, valueHash(value.props));
  }
  const obj = value as object;
  let hash = identityHashes.get(obj);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(obj, hash);
  }
  return hash;
}

/** Base class for value records: subclasses list their fields in `props`. */
export abstract class Equatable implements ValueRecord {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  get hashCode(): number {
    return valueHash(this);
  }
}
