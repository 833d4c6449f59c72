/*
 * Mounts the root component over fake platform services and follows the start-up to either end:
 * the shell appears, or a step fails, the shell stays away and the crash reporter holds the error.
 * Package info is always passed in, while settings are left out in the last test to make that step
 * fail.
 */
import { render, screen } from '@testing-library/react-native';

import { resolveBuildSettings } from '@/core/configs/buildSettings';
import { PackageInfoManager } from '@/core/managers/package_info/PackageInfoManager';

import { fakePlatformServices } from '@test/fakes/FakeStartupPorts';

import { AppRoot } from './AppRoot';

const packageInfo = new PackageInfoManager({
  read: async () => ({ version: '1.0.0', buildNumber: '1' }),
});

const settings = resolveBuildSettings({}, false);

describe('AppRoot', () => {
  it('shows the app shell once the start-up has filled the registry', async () => {
    const fakes = fakePlatformServices();
    render(<AppRoot platform={fakes.platform} packageInfo={packageInfo} settings={settings} />);
    // Not the splash: over fakes it can hand over to home between two looks of the query.
    expect(await screen.findByTestId('app.shell')).toBeTruthy();
    // The hooks must be the first step in the journal, so that they are in place before later
    // steps can fail.
    expect(fakes.journal.at(0)).toBe('errorHooks.install');
    expect(fakes.crashReporter.errors).toEqual([]);
  });

  it('keeps the primary background when a start-up step fails, and reports it', async () => {
    const fakes = fakePlatformServices();
    fakes.platformApp.failWith = new Error('no service file');
    render(<AppRoot platform={fakes.platform} packageInfo={packageInfo} settings={settings} />);
    await screen.findByTestId('app.root');
    // `app.root` is drawn from the first render, so finding it does not show that the start-up has
    // ended. This turn of the event loop lets pending promises settle before the shell's absence
    // is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(screen.queryByTestId('app.shell')).toBeNull();
    expect(fakes.crashReporter.errors).toHaveLength(1);
  });

  it('reports a build without its settings instead of showing the shell', async () => {
    const fakes = fakePlatformServices();
    // Under Jest the manifest carries no settings, as a broken build's would not.
    render(<AppRoot platform={fakes.platform} packageInfo={packageInfo} />);
    await screen.findByTestId('app.root');
    await new Promise((resolve) => setImmediate(resolve));
    expect(screen.queryByTestId('app.shell')).toBeNull();
    expect(String(fakes.crashReporter.errors[0])).toMatch(/build settings/);
  });
});
