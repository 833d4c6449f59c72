/*
 * Renders the whole app over fake ports and checks that home's background and the colour held by
 * the fake system bars follow the phone's light or dark setting, both at the start and while the
 * app runs.
 */
import { ColorFoundations } from '@/design_system/foundations/ColorFoundations';

import { setPhoneColorScheme } from '@test/colorScheme';
import { fakePlatformServices } from '@test/fakes/FakeStartupPorts';
import { flatStyle, renderApp, screen } from '@test/render';

describe('the app in the look the phone is set to', () => {
  // The second test expects the light look before it sets any scheme, so a dark one left from the
  // first would fail it.
  afterEach(() => setPhoneColorScheme(null));

  const background = () =>
    flatStyle(screen.getByTestId('home.screen', { includeHiddenElements: true })).backgroundColor;

  it('opens dark on a dark phone, with the bars in the dark bar colour', async () => {
    setPhoneColorScheme('dark');
    const ports = fakePlatformServices();
    renderApp({ ports });
    await screen.findByTestId('home.screen', { includeHiddenElements: true });
    expect(background()).toBe(ColorFoundations.dark.background);
    expect(ports.systemBars.color).toBe(ColorFoundations.dark.appBar);
  });

  it('turns dark and back while it runs, the bars with it', async () => {
    const ports = fakePlatformServices();
    renderApp({ ports });
    await screen.findByTestId('home.screen', { includeHiddenElements: true });
    expect(background()).toBe(ColorFoundations.light.background);
    expect(ports.systemBars.color).toBe(ColorFoundations.light.appBar);

    // Nothing is awaited after the change: background and bars must both have switched by the time
    // this call returns.
    setPhoneColorScheme('dark');
    expect(background()).toBe(ColorFoundations.dark.background);
    expect(ports.systemBars.color).toBe(ColorFoundations.dark.appBar);

    setPhoneColorScheme('light');
    expect(background()).toBe(ColorFoundations.light.background);
    expect(ports.systemBars.color).toBe(ColorFoundations.light.appBar);
  });
});
