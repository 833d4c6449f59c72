import type { ServiceRegistry } from '../ServiceRegistry';

/** Fills in, with the rest of the app's registry, the rows a platform does not add later. */
export type RegisterLaterScreenRowsAtStart = (registry: ServiceRegistry) => void;
