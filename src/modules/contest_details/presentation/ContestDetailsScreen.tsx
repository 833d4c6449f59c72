import { StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '../../../core/routes/RouteParams';
import { DsTexts } from '../../../design_system/atoms/DsTexts';
import { ColorFoundations } from '../../../design_system/foundations/ColorFoundations';

/** The contest of the tapped card or the opened push message. */
export function ContestDetailsScreen({ route }: RouteScreenProps<'/contest_details'>) {
  const contest = route.params?.contest;
  return (
    <View style={styles.page} testID="contest_details.screen">
      {contest ? <DsTexts.titleMediumWhite text={contest.loteria.nome} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorFoundations.primary, padding: 16 },
});
