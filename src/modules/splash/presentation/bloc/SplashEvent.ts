export abstract class SplashEvent {}

/** Load the shared services; sent once at the start and again by each retry. */
export class SplashEventLoad extends SplashEvent {}
