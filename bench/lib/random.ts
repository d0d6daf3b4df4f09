/** A small seeded generator (mulberry32), so every run builds the same data sets. */
export interface Random {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number in [min, max]. */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(probability: number): boolean;
  /** Lower-case letters and digits, like the random tail of a record id. */
  token(length: number): string;
  digits(length: number): string;
}

const TOKEN_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

export function createRandom(seed: number): Random {
  let state = seed >>> 0;
  function next(): number {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    pick: (items) => cycle(items, Math.floor(next() * items.length)),
    chance: (probability) => next() < probability,
    token(length) {
      let out = '';
      for (let index = 0; index < length; index += 1) out += TOKEN_ALPHABET[int(0, 35)];
      return out;
    },
    digits(length) {
      let out = '';
      for (let index = 0; index < length; index += 1) out += String(int(0, 9));
      return out;
    },
  };
}

/** Fills the array with seeded bytes quickly (four bytes per step). */
export function fillRandomBytes(bytes: Uint8Array, seed: number): void {
  let x = seed >>> 0 || 0x9e3779b9;
  const words = Math.floor(bytes.length / 4);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let index = 0; index < words; index += 1) {
    // xorshift32
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    view.setUint32(index * 4, x >>> 0, true);
  }
  for (let index = words * 4; index < bytes.length; index += 1) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[index] = x & 0xff;
  }
}

/** The item at `index`, counting round the list again past its end. */
export function cycle<T>(items: readonly T[], index: number): T {
  const item = items[index % items.length];
  if (item === undefined) throw new Error('No items to choose from.');
  return item;
}
