// Android adapter on React Native's PermissionsAndroid; the web stand-in is index.web.ts.
import { PermissionsAndroid, type Permission } from 'react-native';

import { RuntimePermissions, type RuntimePermission } from './types';

/**
 * Typing this as a Record over RuntimePermission makes the compiler demand an Android name for
 * every permission added to that type, so no lookup below can come back undefined.
 */
const ANDROID_PERMISSIONS: Record<RuntimePermission, Permission> = {
  postNotifications: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
};

export class PlatformRuntimePermissions extends RuntimePermissions {
  async isGranted(permission: RuntimePermission): Promise<boolean> {
    return PermissionsAndroid.check(ANDROID_PERMISSIONS[permission]);
  }

  async request(permission: RuntimePermission): Promise<boolean> {
    const answer = await PermissionsAndroid.request(ANDROID_PERMISSIONS[permission]);
    // Android can also answer denied or never_ask_again; both become false here.
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
}
