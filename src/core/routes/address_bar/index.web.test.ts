/*
 * Runs the web address bar over a plain object in place of `window`: browserAt collects the URLs
 * passed to replaceState, and the cases compare that list and the returned path.
 */
import { PlatformAddressBar } from './index.web';

function browserAt(pathname: string, search = '', hash = '') {
  const replaced: string[] = [];
  const browser = {
    location: { pathname, search, hash },
    history: {
      state: { kept: true },
      replaceState: (_state: unknown, _unused: string, url: string) => replaced.push(url),
    },
  };
  return { browser, replaced };
}

describe('PlatformAddressBar (web)', () => {
  it.each([
    ['/home', '', '', '/'],
    ['/contest_details', '?ads=fail', '', '/?ads=fail'],
    ['/home', '?adSeconds=1', '#x', '/?adSeconds=1#x'],
    ['/mega-sena/3046', '?ads=fail', '', '/?ads=fail'],
  ])(
    'sends a reload of %p%p%p back to the first route, keeping the query, and gives the path',
    (path, search, hash, url) => {
      const { browser, replaced } = browserAt(path, search, hash);
      expect(new PlatformAddressBar(browser).resetToFirstRoute()).toBe(path);
      expect(replaced).toEqual([url]);
    },
  );

  it('leaves the first route alone', () => {
    // The query alone must not trigger a reset: only the pathname decides, so the list stays
    // empty, which proves that replaceState was never called.
    const { browser, replaced } = browserAt('/', '?push=x');
    expect(new PlatformAddressBar(browser).resetToFirstRoute()).toBeUndefined();
    expect(replaced).toEqual([]);
  });
});
