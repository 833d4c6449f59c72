/*
 * Shows that a component under a contest tab gets its contest and lottery colour from the provider
 * hook, and that a tab controller guards its range and skips needless notices.
 */
import { DsTexts } from '@/design_system/atoms/DsTexts';

import { diaDeSorteContestJson } from '@test/fixtures/diaDeSorte';
import { screen, contestOf, renderContestTab } from '@test/render';

import { useContestProvider } from './ContestProvider';
import { TabController } from './TabController';

function Probe() {
  const provider = useContestProvider();
  return <DsTexts text={`${provider.contest.loteria.nome} ${provider.lotteryColor}`} />;
}

test('tab views find the contest and its lottery colour', async () => {
  await renderContestTab(<Probe />, { contest: contestOf(diaDeSorteContestJson) });
  expect(screen.getByText('Dia de Sorte #CB852BFF')).toBeTruthy();
});

test('a tab controller refuses an index outside its tabs and tells only of changes', () => {
  const controller = new TabController(3);
  const listener = jest.fn();
  controller.subscribe(listener);
  // Tab 0 is already shown, so this notifies nobody; only the move to 2 does.
  controller.animateTo(0);
  controller.animateTo(2);
  // Three tabs allow 0 to 2; the throw precedes the write, so 2 stays.
  expect(() => controller.animateTo(3)).toThrow(RangeError);
  expect(controller.index).toBe(2);
  expect(listener).toHaveBeenCalledTimes(1);
});
