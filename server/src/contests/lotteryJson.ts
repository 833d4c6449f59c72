import { requireGame, type ContestJson, type LotteryJson } from '@palpix/rules';

import type { LotteryFixture } from '../lotteryFixture';
import { LOTTERY_GUIDES } from '../lotteryGuides';

export type { ContestJson, LotteryJson };

/** How far the lighter colour moves toward white. */
const LIGHTEN = 0.4;

/** The colour mixed with white, "#RRGGBB" like its input. */
export function lighterColor(color: string): string {
  const rgb = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!rgb) throw new Error(`Not a #RRGGBB colour: ${color}`);
  const channels = rgb.slice(1).map((hex) => {
    const value = parseInt(hex, 16);
    return Math.round(value + (255 - value) * LIGHTEN);
  });
  return `#${channels.map((value) => value.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** A JSON real literal: the app refuses a price written as an integer, and JSON.stringify drops ".0". */
function realLiteral(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`Not a price: ${value}`);
  const text = String(value);
  return /[.e]/i.test(text) ? text : `${text}.0`;
}

/** The price table as the JSON text the app decodes itself. */
export function priceTableText(table: LotteryFixture['price_table']): string {
  const entries = table.map(
    ({ quantidade, preco }) => `{"quantidade":${quantidade},"preco":${realLiteral(preco)}}`,
  );
  return `[${entries.join(',')}]`;
}

/** The drawn numbers as one text, `["04", "16", "23"]`, the draws one after the other. */
export function drawnNumbersText(draws: readonly string[][]): string {
  return `[${draws
    .flat()
    .map((number) => `"${number}"`)
    .join(', ')}]`;
}

export function lotteryJson(lottery: LotteryFixture): LotteryJson {
  const guide = LOTTERY_GUIDES[lottery.codigo];
  if (!guide) throw new Error(`No guide for the lottery ${lottery.codigo}`);
  const shape = requireGame(lottery.codigo);
  return {
    id: lottery.id,
    nome: lottery.nome,
    codigo: lottery.codigo,
    color: lottery.color,
    description: guide.description,
    link: guide.link,
    quantidade_sorteada: lottery.quantidade_sorteada,
    min_selection: lottery.min_selection,
    max_selection: lottery.max_selection,
    min_range: lottery.min_range,
    max_range: lottery.max_range,
    color_lighter: lighterColor(lottery.color),
    custom_data: lottery.custom_data.join(','),
    can_generate_numbers: guide.canGenerateNumbers,
    price_table: priceTableText(lottery.price_table),
    // After the keys every app reads, and only on the games that have them.
    ...(shape.colunas
      ? {
          colunas: {
            quantidade: shape.colunas.quantidade,
            marcacoes: shape.colunas.marcacoes.map((rule) => ({ ...rule })),
          },
        }
      : {}),
    ...(shape.trevos ? { trevos: { ...shape.trevos } } : {}),
  };
}
