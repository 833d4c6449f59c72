// The file of the screens opened from home (laterScreens.ts), whose fetch starts as this module first runs (the web's contest
// route requires it at the screen's first preload or open, and only then). Started from a
// module's first run, the bundler's loader finds the screen's module not there yet and quietly
// fetches its file; started anywhere else, that first look at a missing module reaches the app's
// error hooks as a crash report. A development build keeps the screen in its one bundle: served
// as plain files, it has no bundler to fetch from.
type ContestDetailsModule = typeof import('./laterScreens');

export const contestDetailsChunk: Promise<ContestDetailsModule> = __DEV__
  ? Promise.resolve(
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- in the one bundle, at once
      require('./laterScreens') as ContestDetailsModule,
    )
  : import('./laterScreens');
