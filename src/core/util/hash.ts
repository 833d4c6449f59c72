// Records with value equality need a hash that is the same on every run and every engine, so it
// is computed from the values themselves: a 31-based string hash and Jenkins' one-at-a-time mix.
// Bit operators keep every step within 32 bits.

export type HashableValue = string | number | boolean | null | undefined;

/** The 31-based hash of the text's UTF-16 code units. */
export function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

function hashOne(value: HashableValue): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  // `| 0` would fold 2^32 onto 0 and 0.5 onto 0; only 32-bit integers are their own hash.
  if ((value | 0) === value) return value;
  return hashString(String(value));
}

/** Combines the values, in order, into one 32-bit integer; equal sequences hash alike. */
export function hashValues(...values: HashableValue[]): number {
  let hash = 0;
  for (const value of values) {
    hash = (hash + hashOne(value)) | 0;
    hash = (hash + (hash << 10)) | 0;
    hash ^= hash >>> 6;
  }
  hash = (hash + (hash << 3)) | 0;
  hash ^= hash >>> 11;
  return (hash + (hash << 15)) | 0;
}
