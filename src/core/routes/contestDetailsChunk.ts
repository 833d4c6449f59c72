// The web's contest route requires this module at the screen's first preload or open, and only
// then (each web module runs at its first use: metro.config.js), so the fetch of the screen's
// file starts as it runs. Started from a module's first run, the bundler's loader finds the
// screen's module not there yet and quietly fetches its file; started anywhere else, that first
// look at a missing module reaches the app's error hooks as a crash report. A development build
// keeps the screen in its one bundle: served as plain files, it has no bundler to fetch from.
type ContestDetailsModule = typeof import('./laterScreens');

export const contestDetailsChunk: Promise<ContestDetailsModule> = __DEV__
  ? Promise.resolve(
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- in the one bundle, at once
      require('./laterScreens') as ContestDetailsModule,
    )
  : import('./laterScreens');
