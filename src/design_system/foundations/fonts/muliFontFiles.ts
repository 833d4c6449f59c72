/**
 * The Mulish files bundled as the family "Muli", one per weight the type scale and the views use.
 * Paths are relative to the project root, for the native build's font resources. Kept free of
 * React Native imports: the build configuration reads it too.
 */
export const MULI_FONT_FILES: readonly { weight: number; path: string }[] = [
  { weight: 400, path: 'node_modules/@expo-google-fonts/mulish/400Regular/Mulish_400Regular.ttf' },
  { weight: 500, path: 'node_modules/@expo-google-fonts/mulish/500Medium/Mulish_500Medium.ttf' },
  {
    weight: 600,
    path: 'node_modules/@expo-google-fonts/mulish/600SemiBold/Mulish_600SemiBold.ttf',
  },
  { weight: 700, path: 'node_modules/@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf' },
];
