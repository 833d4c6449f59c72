// Portuguese letters with their marks, and the bare letter each stands for.
const MARKED = 'ÁÀÂÃÄÉÈÊËÍÌÎÏÓÒÔÕÖÚÙÛÜÇÑáàâãäéèêëíìîïóòôõöúùûüçñ';
const BARE = 'AAAAAEEEEIIIIOOOOOUUUUCNAAAAAEEEEIIIIOOOOOUUUUCN';
const FOLD = new Map([...MARKED].map((letter, i) => [letter, BARE[i]!]));
const MARKED_LETTER = new RegExp(`[${MARKED}]`, 'g');
// Blanks, and the combining marks of a text written decomposed ("A" + U+0303).
const IGNORED = /[\s\u0300-\u036f]/g;

/**
 * A club or a month as compared: case, accents and spaces aside, "Barra / SC" is "BARRA/SC" and
 * "Março" is "MARCO". By a table of its own rather than `normalize`, so that every engine the app
 * runs on folds alike.
 */
export function choiceKey(text: string): string {
  return text
    .replace(IGNORED, '')
    .replace(MARKED_LETTER, (letter) => FOLD.get(letter)!)
    .toUpperCase();
}
