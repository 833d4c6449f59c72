/*
 * Hands the app's root component to Expo, which mounts it.
 */
import { registerRootComponent } from 'expo';

import { AppRoot } from './src/core/startup/AppRoot';

registerRootComponent(AppRoot);
