/*
 * Renders the whole app under fake timers and moves the clock from open betting to past the draw,
 * checking the countdown texts at each stop. A spy on the card component counts its renders, so
 * the test also shows that the texts change without a card rendering again.
 */
import { lastContestsJson } from '@test/fixtures/lastContests';
import { act, renderApp, screen, waitFor } from '@test/render';

import * as ContestCardModule from './ContestCard';

// The morning of the next draw of both listed contests (2026-08-20), on Brasília's clock.
const MORNING = new Date('2026-08-20T17:48:30-03:00');
const MINUTE = 60_000;

describe('the countdown of the home cards', () => {
  beforeEach(() => jest.useFakeTimers({ now: MORNING, advanceTimers: true }));
  afterEach(() => jest.useRealTimers());

  it('moves on by the minute and past the closing and the draw without rendering a card again', async () => {
    // Set before the app renders, so that the list draws its cards through the spy.
    const cardRenders = jest.spyOn(ContestCardModule, '_ContestCard');
    renderApp();
    await screen.findByText('Confirmar');
    await waitFor(() =>
      expect(
        screen.getAllByTestId('home.card.countdown', { includeHiddenElements: true }),
      ).toHaveLength(lastContestsJson.length),
    );
    const texts = () =>
      screen
        .getAllByTestId('home.card.countdown', { includeHiddenElements: true })
        .map((node) => node.props.children as string);
    expect(texts()).toEqual([
      'Apostas até 20h · faltam 2 h 12 min',
      'Apostas até 20h · faltam 2 h 12 min',
    ]);
    const rendersBefore = cardRenders.mock.calls.length;
    expect(rendersBefore).toBeGreaterThanOrEqual(lastContestsJson.length);

    // At 17:48:30 there are 2 h 11 min 30 s left, shown rounded up as 2 h 12 min; 30 seconds on,
    // at 17:49:00, exactly 2 h 11 min remain.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(texts()).toEqual([
      'Apostas até 20h · faltam 2 h 11 min',
      'Apostas até 20h · faltam 2 h 11 min',
    ]);
    // 131 minutes lead from 17:49 to 20:00, when bets close; the 60 after them reach 21:00, the
    // draw.
    await act(() => jest.advanceTimersByTimeAsync(131 * MINUTE));
    expect(texts()).toEqual(['Sorteio hoje às 21h', 'Sorteio hoje às 21h']);
    await act(() => jest.advanceTimersByTimeAsync(60 * MINUTE));
    expect(texts()).toEqual(['Aguardando resultado', 'Aguardando resultado']);

    expect(cardRenders.mock.calls.length).toBe(rendersBefore);
    cardRenders.mockRestore();
  });
});
