import { FakeCrashReporter } from '@test/fakes/FakeCrashReporter';

import { PlatformUncaughtErrorHooks } from '.';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type Holder = { ErrorUtils?: unknown; __DEV__?: boolean };
const holder = globalThis as Holder;
let saved: Pick<Holder, 'ErrorUtils' | '__DEV__'>;

beforeEach(() => {
  saved = { ErrorUtils: holder.ErrorUtils, __DEV__: holder.__DEV__ };
});

afterEach(() => {
  holder.ErrorUtils = saved.ErrorUtils;
  holder.__DEV__ = saved.__DEV__;
});

/** Installs the hooks over a stand-in of React Native's ErrorUtils whose own handler is `previous`. */
function installed(development: boolean) {
  holder.__DEV__ = development;
  const previous = jest.fn<void, Parameters<GlobalHandler>>();
  let handler: GlobalHandler = previous;
  holder.ErrorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next: GlobalHandler) => {
      handler = next;
    },
  };
  const crashReporter = new FakeCrashReporter();
  new PlatformUncaughtErrorHooks().install((error) => crashReporter.recordError(error));
  return {
    previous,
    crashReporter,
    raise: (error: unknown, isFatal: boolean) => handler(error, isFatal),
  };
}

test.each([
  // React Native's own handler ends a release app on a fatal error.
  ['a release build, fatal', 0, false, true],
  ['a release build, not fatal', 0, false, false],
  // Its red box is what a developer wants to see.
  ['a development build, fatal', 1, true, true],
  ['a development build, not fatal', 1, true, false],
])(
  'in %s, the error is recorded and React Native handles it %d times',
  (_, seen, development, isFatal) => {
    const { previous, crashReporter, raise } = installed(development);
    const error = new Error('render failed');

    raise(error, isFatal);

    expect(crashReporter.errors).toEqual([error]);
    expect(previous).toHaveBeenCalledTimes(seen);
    if (seen) expect(previous).toHaveBeenCalledWith(error, isFatal);
  },
);
