/*
 * Renders the winners line for contests that differ only in their accumulated flag and prize
 * tiers, then checks the Portuguese text or its absence. The contests go through
 * `ContestModel.fromJson`, so the line reads a parsed model.
 */
import { ContestModel } from '@/modules/lottery/data/ContestModel';

import { diaDeSorteContestJson } from '@test/fixtures/diaDeSorte';
import { screen, renderWithTheme } from '@test/render';

import { DsContestWinners } from './DsContestWinners';

const TOP = diaDeSorteContestJson.premiacoes[0]!;

/**
 * Each number becomes one tier, a copy of `TOP` with that count, in the order given; an empty list
 * makes a contest without tiers.
 */
function contest(acumulou: boolean, winners: number[]) {
  return ContestModel.fromJson({
    ...diaDeSorteContestJson,
    acumulou,
    premiacoes: winners.map((quantidade_ganhadores) => ({ ...TOP, quantidade_ganhadores })),
  });
}

describe('DsContestWinners', () => {
  it.each([
    // A tier not yet paid, or a backend that contradicts itself: nobody, not one.
    [0, 'Nenhum ganhador'],
    [1, '1 ganhador'],
    [2, '2 ganhadores'],
    [7, '7 ganhadores'],
    // Plain digits: the card does not shorten counts as the results tab does.
    [1500, '1500 ganhadores'],
  ])('a contest won by %p reads %p', (winners, text) => {
    // The second tier's 500 must not show: the line counts the first tier alone.
    renderWithTheme(<DsContestWinners contest={contest(false, [winners, 500])} />);
    expect(screen.getByText(text)).toBeVisible();
  });

  it('an accumulated contest reads "Acumulou", whatever its tiers say', () => {
    renderWithTheme(<DsContestWinners contest={contest(true, [3])} />);
    expect(screen.getByText('Acumulou')).toBeVisible();
  });

  it('a contest without prize tiers shows no line rather than failing', () => {
    renderWithTheme(<DsContestWinners contest={contest(false, [])} />);
    expect(screen.queryByText(/./)).toBeNull();
  });
});
