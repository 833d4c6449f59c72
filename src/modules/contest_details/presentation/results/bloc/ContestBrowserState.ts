import type { Contest } from '@/modules/lottery/domain/Contest';

/**
 * Which contest of one game the results tab shows. Every state carries the game's newest contest
 * once it is known (it bounds "Próximo concurso" and "Ir para o concurso…") and the first contest
 * read (`base`), which names the game for the screen's tabs; both are undefined only while a
 * contest screen opened by its address has read nothing yet.
 */
export abstract class ContestBrowserState {
  /** Which state this is, for a `switch` the compiler checks. */
  abstract get kind(): string;

  constructor(
    readonly codigo: string,
    /** The number shown or being read; undefined while the newest is looked for. */
    readonly numero: number | undefined,
    readonly base: Contest | undefined,
    readonly newest: Contest | undefined,
  ) {}

  /** Whether `numero` is the game's newest contest (or stands for it). */
  get isNewest(): boolean {
    return this.numero === undefined || this.numero === this.newest?.numero;
  }

  /**
   * Where "Concurso anterior" leads: the contest before, or the newest from a number past it (a
   * link to a contest not drawn yet); undefined before the first contest.
   */
  get previous(): number | undefined {
    if (this.numero === undefined || this.numero <= 1) return undefined;
    const newest = this.newest?.numero;
    return newest !== undefined && this.numero > newest ? newest : this.numero - 1;
  }

  /** Where "Próximo concurso" leads: undefined on the newest, or past it. */
  get next(): number | undefined {
    if (this.numero === undefined) return undefined;
    if (this.newest !== undefined && this.numero >= this.newest.numero) return undefined;
    return this.numero + 1;
  }

  get hasPrevious(): boolean {
    return this.previous !== undefined;
  }

  get hasNext(): boolean {
    return this.next !== undefined;
  }
}

/** `contest` is on screen. */
export class ContestBrowserStateShown extends ContestBrowserState {
  get kind(): 'shown' {
    return 'shown';
  }

  constructor(
    readonly contest: Contest,
    base: Contest,
    newest: Contest | undefined,
  ) {
    super(contest.loteria.codigo, contest.numero, base, newest);
    Object.freeze(this);
  }
}

/** Contest `numero` (the newest when undefined) is being read. */
export class ContestBrowserStateLoading extends ContestBrowserState {
  get kind(): 'loading' {
    return 'loading';
  }

  constructor(
    codigo: string,
    numero: number | undefined,
    base: Contest | undefined,
    newest: Contest | undefined,
  ) {
    super(codigo, numero, base, newest);
    Object.freeze(this);
  }
}

/** Why a contest did not come: the backend has no such contest or game, or it could not be read. */
export type ContestBrowserFailure = 'notFound' | 'failed';

/** Contest `numero` (the newest when undefined) could not be read; a retry asks again. */
export class ContestBrowserStateFailed extends ContestBrowserState {
  get kind(): 'failed' {
    return 'failed';
  }

  constructor(
    codigo: string,
    numero: number | undefined,
    base: Contest | undefined,
    newest: Contest | undefined,
    readonly failure: ContestBrowserFailure,
  ) {
    super(codigo, numero, base, newest);
    Object.freeze(this);
  }
}

/** One of the states, told apart by `kind`. */
export type AnyContestBrowserState =
  ContestBrowserStateShown | ContestBrowserStateLoading | ContestBrowserStateFailed;
