// Timemania's club and Dia de Sorte's month, as the results write them, turned into the one
// spelling a player's pick uses, so that a bet's club or month compares by plain equality.

import { choiceKey, requireGame } from '@palpix/rules';

/** Dia de Sorte's months in the slip's spelling, January first. */
const MONTHS = requireGame('dia-de-sorte').extra!.choices;

/**
 * The results' own abbreviations of listed clubs that no accent or space difference explains
 * (the results' spelling as the research on the club list recorded it).
 */
const CLUB_ALIASES: Record<string, string> = {
  'BARRA FC/SC': 'BARRA/SC',
  'SAMP CORREA/MA': 'SAMPAIO CORRÊA/MA',
};

/** Accents, case and spaces set aside: "São Paulo / SP" and "SAO PAULO/SP" compare equal. */
const comparable = choiceKey;

/** Accents and case set aside, spaces kept: where a name's words end still shows. */
function bare(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
}

/**
 * The text of a name field without its padding: the results pad with spaces or NUL characters,
 * also before the "/" of a club's state. Empty when nothing is left.
 */
export function unpadded(raw: string): string {
  return raw
    .replace(/\0/g, ' ')
    .replace(/\s*\/\s*/g, '/')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Reads clubs against the list a player picks from. */
export class ClubNames {
  private readonly byKey = new Map<string, string>();
  /** Listed names and aliases, with their state, for the repair of overwritten names. */
  private readonly prefixes: { name: string; state: string; club: string }[] = [];

  constructor(listed: readonly string[]) {
    const spellings: [string, string][] = [
      ...listed.map((club): [string, string] => [club, club]),
      ...Object.entries(CLUB_ALIASES).filter(([, club]) => listed.includes(club)),
    ];
    for (const [spelling, club] of spellings) {
      this.byKey.set(comparable(spelling), club);
      const slash = spelling.lastIndexOf('/');
      if (slash > 0) {
        this.prefixes.push({
          name: bare(spelling.slice(0, slash)),
          state: bare(spelling.slice(slash + 1)),
          club,
        });
      }
    }
    // The longest name first, so "VILA NOVA" wins over a shorter listed name it starts with.
    this.prefixes.sort((a, b) => b.name.length - a.name.length);
  }

  /**
   * The list's spelling of a drawn club, or the unpadded text for a club not on the list (old
   * contests drew clubs that have left it); null when the field is empty.
   */
  normalise(raw: string | null): string | null {
    if (raw === null) return null;
    const text = unpadded(raw);
    if (text === '') return null;
    const listed = this.byKey.get(comparable(text));
    if (listed) return listed;
    // Answers padded with NUL characters (2019–2020) kept the tail of the previous, longer name
    // after a shorter one: "PAYSANDUJOAOA/PA", "CSA BRANCORTA/AL". There, a listed name in the
    // same state that starts the text is the club. Only there: elsewhere a longer name is a
    // real one ("BAHIA DE FEIRA/BA" is not BAHIA/BA).
    if (raw.includes('\0')) {
      const slash = text.lastIndexOf('/');
      const name = bare(text.slice(0, slash));
      const state = bare(text.slice(slash + 1));
      const repaired = this.prefixes.find(
        (candidate) =>
          slash > 0 &&
          candidate.state === state &&
          name.length > candidate.name.length &&
          name.startsWith(candidate.name),
      );
      if (repaired) return repaired.club;
    }
    return text;
  }
}

/**
 * Dia de Sorte's month by name ("Junho"): early contests wrote its number ("6"); null when the
 * field is empty. Throws for a text that is no month.
 */
export function normaliseMonth(raw: string | null): string | null {
  if (raw === null) return null;
  const text = unpadded(raw);
  if (text === '') return null;
  if (/^\d{1,2}$/.test(text)) {
    const month = MONTHS[Number(text) - 1];
    if (month) return month;
  } else {
    const month = MONTHS.find((name) => comparable(name) === comparable(text));
    if (month) return month;
  }
  throw new Error(`${JSON.stringify(raw)} is not a month`);
}

/** Whether a name field holds nothing: null, empty, or only padding. */
export function isBlank(raw: string | null): boolean {
  return raw === null || unpadded(raw) === '';
}
