/** What the app needs to know of the device. */
export abstract class DeviceInfo {
  /** The Android API level, or undefined off Android (the web has none). */
  abstract androidApiLevel(): Promise<number | undefined>;
}
