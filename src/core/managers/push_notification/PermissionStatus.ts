/** The outcome of a notification permission request. */
export enum PermissionStatus {
  authorized = 'authorized',
  denied = 'denied',
  notDetermined = 'notDetermined',
  provisional = 'provisional',
}
