import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

describe('app.config.ts', () => {
  // Every `npm start` and prebuild reads the configuration several times over, through every
  // plugin: a line one of them prints shows up as often, and reads like a failure to a newcomer.
  it('is read, plugins and all, without a word on the error stream', () => {
    const read = spawnSync(
      join(root, 'node_modules', '.bin', 'expo'),
      ['config', '--type', 'prebuild'],
      {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    expect(read.stderr).toBe('');
    expect(read.status).toBe(0);
    // Read to the end: the advertising plugin's Android id is there.
    expect(read.stdout).toMatch(/androidAppId: \S*'ca-app-pub-/);
    // The phone's dark setting reaches the app only when the app says it follows it.
    expect(read.stdout).toMatch(/userInterfaceStyle: \S*'automatic'/);
  }, 60_000);
});
