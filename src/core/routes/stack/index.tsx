// Android: the native stack, with the platform's own screen transitions. The web's is index.web.tsx
// (both .tsx: the bundler tries each extension with and without the platform in turn).
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';
