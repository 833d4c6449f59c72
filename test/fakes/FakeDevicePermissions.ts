import { DeviceInfo } from '@/core/managers/push_notification/device_info/types';
import {
  RuntimePermissions,
  type RuntimePermission,
} from '@/core/managers/push_notification/permissions/types';

/** A device of the given API level; undefined plays the web, which has none. */
export class FakeDeviceInfo extends DeviceInfo {
  // No default: `undefined` must stay the web, not turn into a phone.
  constructor(public apiLevel: number | undefined) {
    super();
  }

  async androidApiLevel(): Promise<number | undefined> {
    return this.apiLevel;
  }
}

/** Runtime permissions whose state and the user's answer the test sets. */
export class FakeRuntimePermissions extends RuntimePermissions {
  granted = false;
  /** What the user answers when asked. */
  answer = true;
  readonly requests: RuntimePermission[] = [];

  async isGranted(): Promise<boolean> {
    return this.granted;
  }

  async request(permission: RuntimePermission): Promise<boolean> {
    this.requests.push(permission);
    this.granted = this.answer;
    return this.granted;
  }
}
