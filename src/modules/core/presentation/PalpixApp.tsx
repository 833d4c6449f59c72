import { StyleSheet, View } from 'react-native';

import { ColorTokens } from '../../../design_system/tokens/ColorTokens';
import { LocalizationProvider, useTr } from '../../../l10n/tr';

/** The app's shell: texts and, centred on wide windows, one phone-wide portrait column. */
export function PalpixApp() {
  return (
    <LocalizationProvider>
      <Shell />
    </LocalizationProvider>
  );
}

function Shell() {
  const tr = useTr();
  return (
    <View style={styles.page}>
      <View style={styles.column} accessibilityLabel={tr.appTitle} testID="app.shell" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: ColorTokens.primary },
  column: { flex: 1, width: '100%', maxWidth: 480, backgroundColor: ColorTokens.primary },
});
