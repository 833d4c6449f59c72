import { createContext, useContext } from 'react';

import type { ContestRouteParams } from './RouteParams';

/**
 * The contest address the page was opened at (a reload, a shared link), held for home to open
 * once the splash has started the services. Taken once: home opens it a single time.
 */
export class StartLink {
  constructor(private contest: ContestRouteParams | undefined) {}

  take(): ContestRouteParams | undefined {
    const contest = this.contest;
    this.contest = undefined;
    return contest;
  }
}

const StartLinkContext = createContext<StartLink | undefined>(undefined);

export const StartLinkProvider = StartLinkContext.Provider;

export function useStartLink(): StartLink | undefined {
  return useContext(StartLinkContext);
}
