/*
 * Feeds small snippets to the project's own ESLint through standard input and checks what its
 * colour rules say. Each snippet goes in under a made-up path, because the path decides which
 * rules apply: the same kind of code is refused in a view and accepted in the palette.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/** The colour rules' findings for `code` written at `file`, from the project's own ESLint run. */
async function colourFindings(file: string, code: string): Promise<string[]> {
  const run = spawnSync(
    join(root, 'node_modules', '.bin', 'eslint'),
    ['--format', 'json', '--stdin', '--stdin-filename', join(root, file)],
    { cwd: root, input: code, encoding: 'utf8' },
  );
  // ESLint prints one result per linted file, so standard input gives an array of one. Output that
  // is no JSON throws here, so a failed run cannot pass as "no findings".
  const [result] = JSON.parse(run.stdout) as {
    messages: { ruleId: string | null; message: string }[];
  }[];
  // Messages of other rules are dropped, so a snippet may break them without changing the count.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

// Each case starts a whole ESLint process, which can outlast Jest's default of five seconds.
jest.setTimeout(60_000);

const VIEW = 'src/modules/feature/presentation/SomeView.tsx';

describe('the rule that keeps views in the active look', () => {
  it.each([
    [
      'a static role',
      "import { ColorFoundations } from '@/design_system/foundations/ColorFoundations';\nexport const c = ColorFoundations.primary;\n",
    ],
    [
      'a token',
      "import { ColorTokens } from '@/design_system/tokens/ColorTokens';\nexport const c = ColorTokens;\n",
    ],
    [
      'the light theme read statically',
      "import { CustomTheme } from '@/design_system/foundations/themes/CustomTheme';\nexport const t = CustomTheme.lightTheme;\n",
    ],
    ['a hex literal', "export const c = '#1A237E';\n"],
    ['a dark translucent literal', "export const c = 'rgba(0, 0, 0, 0.5)';\n"],
  ])('refuses %s in a view', async (_what, code) => {
    // Exactly one: two selectors matching the same snippet would fail too.
    expect(await colourFindings(VIEW, code)).toHaveLength(1);
  });

  it.each([
    [
      'a lottery colour read from its text',
      "import { ColorFoundations } from '@/design_system/foundations/ColorFoundations';\nexport const c = (text: string) => ColorFoundations.fromHex(text);\n",
    ],
    ['white veiling a fill', "export const c = 'rgba(255, 255, 255, 0.24)';\n"],
  ])('lets %s through', async (_what, code) => {
    expect(await colourFindings(VIEW, code)).toEqual([]);
  });

  it('leaves the palette itself alone', async () => {
    expect(
      await colourFindings(
        'src/design_system/foundations/Palette.ts',
        "import { ColorTokens } from '../tokens/ColorTokens';\nexport const c = ColorTokens.primary;\n",
      ),
    ).toEqual([]);
  });
});
