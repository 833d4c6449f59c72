// Web: the later screens' rows come with their file and are laid over the app's registry then
// (contestDetailsRoute.web.tsx), so the start-up adds none.
import type { RegisterLaterScreenRowsAtStart } from './types';

export const registerLaterScreenRowsAtStart: RegisterLaterScreenRowsAtStart = () => {
  // Nothing at the start: see above.
};
