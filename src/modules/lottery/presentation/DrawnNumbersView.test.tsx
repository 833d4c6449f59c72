/*
 * Renders the drawn numbers of fixture contests and checks which extra line, club or month,
 * appears beside them.
 */
import { diaDeSorteContestJson } from '@test/fixtures/diaDeSorte';
import { duplaSenaContestJson } from '@test/fixtures/lastContests';
import { contestOf, renderWithTheme, screen } from '@test/render';

import { DrawnNumbersView } from './DrawnNumbersView';

describe('DrawnNumbersView', () => {
  // The view tries the club before the month, so the first row, which has both, must show the
  // club. In the second the null club has to reach the view as undefined, or the month would not
  // be shown.
  it.each([
    [
      'the club, when a club was drawn',
      { time_coracao: 'Flamengo', mes_sorte: 'Março' },
      'Time do coração: Flamengo',
    ],
    [
      'the month, when a month was drawn',
      { time_coracao: null, mes_sorte: 'Março' },
      'Mês da sorte: Março',
    ],
  ])('names %s', (_case, json, line) => {
    renderWithTheme(
      <DrawnNumbersView
        contest={contestOf({ ...diaDeSorteContestJson, ...json })}
        color="#000"
        showExtra
      />,
    );
    expect(screen.getByText(line)).toBeVisible();
  });

  it('names no extra unless asked, and none for a game that draws neither', () => {
    const { rerender } = renderWithTheme(
      <DrawnNumbersView
        contest={contestOf({ ...diaDeSorteContestJson, mes_sorte: 'Março' })}
        color="#000"
      />,
    );
    expect(screen.queryByText(/Mês da sorte/)).toBeNull();
    rerender(<DrawnNumbersView contest={contestOf(duplaSenaContestJson)} color="#000" showExtra />);
    expect(screen.queryByText(/Mês da sorte|Time do coração/)).toBeNull();
    // Shows that the second contest was really drawn, so the missing extra above is not due to an
    // empty view.
    expect(screen.getByText('2ª Sorteio')).toBeVisible();
  });
});
