// What the contest screen should say about a contest, worked out from the backend's JSON with
// the runtime's own Intl data: an oracle apart from the app's hand-written formatters.
import type { ContestJson } from '@/modules/lottery/data/ContestModel';

export type { ContestJson };

const currency = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
const compact = new Intl.NumberFormat('pt', { notation: 'compact' });
const plural = new Intl.PluralRules('pt');

/** Reais as "R$ 1.234,56"; the no-break space becomes a plain one, as the page's text reads. */
export function money(value: number): string {
  return currency.format(value).replace(/\u00a0/g, ' ');
}

function count(n: number): string {
  return compact.format(n).replace(/\u00a0/g, ' ');
}

/** "yyyy-MM-dd" as "dd/MM/yyyy". */
export function dayMonthYear(isoDate: string): string {
  const [year, month, day] = isoDate.split('-');
  return `${day}/${month}/${year}`;
}

/** The drawn numbers as the backend's text lists them, leading zeros kept. */
export function drawnNumbers(contest: ContestJson): string[] {
  return contest.numeros_sorteados.replace(/[[\]"\\ ]/g, '').split(',');
}

/** The summary card's lines under its "Concurso N" heading, in order. */
export function summaryLines(contest: ContestJson): string[] {
  const lines: string[] = [];
  if (contest.acumulou) {
    const estimate = contest.estimativa_proximo_premio;
    lines.push('Acumulou', `Próximo prêmio: ${estimate === -1 ? 'A definir' : money(estimate)}`);
  } else {
    const top = contest.premiacoes[0]!;
    const winners = top.quantidade_ganhadores;
    lines.push(
      winners === 0
        ? 'Nenhum ganhador'
        : plural.select(winners) === 'one'
          ? '1 ganhador'
          : `${count(winners)} ganhadores`,
      `Prêmio: ${money(top.valor)}`,
    );
  }
  if (contest.mes_sorte !== null) lines.push(`Mês da sorte: ${contest.mes_sorte}`);
  if (contest.time_coracao !== null) lines.push(`Time do coração: ${contest.time_coracao}`);
  lines.push(`Realizado: ${dayMonthYear(contest.data_realizacao)}`);
  return lines;
}

/** The prize card's lines, tier after tier. */
export function prizeLines(contest: ContestJson): string[] {
  return contest.premiacoes.flatMap((award) => [
    award.descricao,
    award.quantidade_ganhadores === 0
      ? 'Nenhum ganhador'
      : `Ganhadores: ${count(award.quantidade_ganhadores)}`,
    ...(award.valor > 0 ? [`Prêmio: ${money(award.valor)}`] : []),
    `Descrição: ${award.descricao}`,
  ]);
}

/** The how-to-play price table's rows, [count cell, price cell], in the table's order. */
export function priceRows(contest: ContestJson): [string, string][] {
  const table = JSON.parse(contest.loteria.price_table) as { quantidade: number; preco: number }[];
  return table.map(({ quantidade, preco }) => [
    quantidade === 0
      ? 'Nenhum número'
      : plural.select(quantidade) === 'one'
        ? '1 número'
        : `${count(quantidade)} números`,
    money(preco),
  ]);
}

const weekday = new Intl.DateTimeFormat('pt-BR', { weekday: 'long', timeZone: 'UTC' });
const BRASILIA_OFFSET = '-03:00';

/**
 * The time left to bet on the contest's next draw at `now` (ms), as the results tab and the home
 * card tell it with the default times: bets close at 20:00 and the draw is at 21:00, Brasília.
 */
export function countdownLine(contest: ContestJson, now: number): string {
  const day = contest.data_proximo;
  const closes = Date.parse(`${day}T20:00:00${BRASILIA_OFFSET}`);
  const draw = Date.parse(`${day}T21:00:00${BRASILIA_OFFSET}`);
  if (now >= draw) return 'Aguardando resultado';
  if (now >= closes) return 'Sorteio hoje às 21h';
  const today = new Date(now - 3 * 60 * 60 * 1000).toISOString().slice(0, 10);
  if (today < day) {
    const name = weekday.format(new Date(`${day}T12:00:00Z`)).replace('-feira', '');
    return `Próximo sorteio: ${name}, ${day.slice(8, 10)}/${day.slice(5, 7)}`;
  }
  const left = Math.ceil((closes - now) / 60_000);
  const [hours, minutes] = [Math.floor(left / 60), left % 60];
  const text =
    hours === 0 ? `${minutes} min` : minutes === 0 ? `${hours} h` : `${hours} h ${minutes} min`;
  return `Apostas até 20h · faltam ${text}`;
}
