/** |value| as the exact fraction `digits / 10^scale`; every finite double has one. */
function exactDecimal(value: number): { digits: bigint; scale: number } {
  let scaled = Math.abs(value);
  let halvings = 0;
  // Doubling a double is exact, so this finds the binary fraction m / 2^k without touching bits.
  while (!Number.isInteger(scaled)) {
    scaled *= 2;
    halvings += 1;
  }
  // m / 2^k = m * 5^k / 10^k
  return { digits: BigInt(scaled) * 5n ** BigInt(halvings), scale: halvings };
}

/** floor(log10 |value|) for a finite non-zero value, free of `Math.log10`'s rounding. */
export function decimalMagnitude(value: number): number {
  const { digits, scale } = exactDecimal(value);
  return digits.toString().length - 1 - scale;
}

/**
 * |value| counted in units of 10^power, rounded on its exact binary value with halves away from
 * zero: 0.125 is a true half and goes up, 1.005 is stored just below the half and goes down.
 */
export function roundToPowerOfTen(value: number, power: number): bigint {
  const { digits, scale } = exactDecimal(value);
  const shift = scale + power;
  if (shift <= 0) return digits * 10n ** BigInt(-shift);
  const unit = 10n ** BigInt(shift);
  const quotient = digits / unit;
  return 2n * (digits % unit) >= unit ? quotient + 1n : quotient;
}

/**
 * A prize in reais as whole cents, rounded once and as its money text rounds it; `valor * 100`
 * would round the product instead (0.015 × 100 is 1.5 exactly, though 0.015 is below the half).
 */
export function prizeCents(valor: number): bigint {
  const cents = roundToPowerOfTen(valor, -2);
  return valor < 0 ? -cents : cents;
}

/** Whole cents as reais, for a JSON answer: the one rounding is the division's. */
export function centsToReais(cents: bigint): number {
  return Number(cents) / 100;
}
