/** What "Ir para o concurso…" makes of the typed text. */
export type ContestNumberInput =
  | { readonly kind: 'number'; readonly numero: number }
  /** Not a whole number from 1 to `newest` (to any height when the newest is not known). */
  | { readonly kind: 'outOfRange'; readonly newest: number | undefined };

/**
 * The contest number typed, blanks around it allowed; digits only, so "3.046", "1e3" or "-5" are
 * refused rather than read as something the player did not mean.
 */
export function contestNumberInput(text: string, newest: number | undefined): ContestNumberInput {
  const trimmed = text.trim();
  if (!/^[0-9]{1,9}$/.test(trimmed)) return { kind: 'outOfRange', newest };
  const numero = Number(trimmed);
  if (numero < 1 || (newest !== undefined && numero > newest)) {
    return { kind: 'outOfRange', newest };
  }
  return { kind: 'number', numero };
}
