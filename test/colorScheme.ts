import { act } from 'react';
import { DeviceEventEmitter, type ColorSchemeName } from 'react-native';

/** The stand-in for the platform's setting that test/setup.ts installs. */
const nativeAppearance = () =>
  jest.requireMock<{ default: { setColorScheme: (scheme: ColorSchemeName | null) => void } }>(
    'react-native/Libraries/Utilities/NativeAppearance',
  ).default;

/**
 * Sets the phone's light or dark setting, and announces the change as Android does, so a running
 * app follows it. Each test file starts with no setting (the light look).
 */
export function setPhoneColorScheme(scheme: ColorSchemeName | null) {
  act(() => {
    nativeAppearance().setColorScheme(scheme);
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: scheme });
  });
}
