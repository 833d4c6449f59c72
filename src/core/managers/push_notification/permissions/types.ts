/** Runtime permissions the app asks for. */
export type RuntimePermission = 'postNotifications';

/** The platform's runtime-permission service. */
export abstract class RuntimePermissions {
  abstract isGranted(permission: RuntimePermission): Promise<boolean>;
  /** Asks the user; resolves with whether the permission is granted afterwards. */
  abstract request(permission: RuntimePermission): Promise<boolean>;
}
