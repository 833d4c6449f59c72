// Android: one bundle, so the later screens' rows are filled in with the rest at the start.
import { configureLaterScreenDependencies } from '../configureLaterScreenDependencies';
import type { RegisterLaterScreenRowsAtStart } from './types';

export const registerLaterScreenRowsAtStart: RegisterLaterScreenRowsAtStart =
  configureLaterScreenDependencies;
