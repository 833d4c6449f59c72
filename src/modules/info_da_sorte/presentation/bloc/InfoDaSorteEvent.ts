export abstract class InfoDaSorteEvent {}

/** Fetch a phrase from the backend. */
export class InfoDaSorteEventLoad extends InfoDaSorteEvent {}
