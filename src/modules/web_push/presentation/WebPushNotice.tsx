/*
 * Draws from the bloc's state alone: a switch on its kind either returns null or picks a
 * translated text, which goes into a themed bar.
 */
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '@/core/bloc/useBlocState';
import { assertNever } from '@/core/util/assertNever';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import { useTheme, useThemedStyles } from '@/design_system/foundations/themes/CustomTheme';
import { useTr } from '@/l10n/tr';

import type { WebPushBloc } from './bloc/WebPushBloc';

/**
 * One calm line where the browser gets no pushes: the app works on, and the results show when
 * it is opened. Nothing otherwise.
 */
export function WebPushNotice({ bloc }: { bloc: WebPushBloc }) {
  // All hooks run before the switch, whose early return would otherwise change how many hooks run
  // between renders.
  const state = useBlocState(bloc);
  const tr = useTr();
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  let text: string;
  switch (state.kind) {
    case 'idle':
    case 'registered':
      return null;
    case 'unavailable':
      // 'denied' alone has its own text; other reasons, such as the 'failed' emitted when the
      // backend call fails, share the general one.
      text = state.reason === 'denied' ? tr.webPush_Denied : tr.webPush_Unavailable;
      break;
    // A state kind added to the union without a case here stops compiling.
    default:
      return assertNever(state);
  }
  return (
    <View style={styles.notice} role="status" testID="home.push_notice">
      <DsTexts text={text} style={[theme.textTheme.bodyMedium, styles.text]} />
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    notice: {
      paddingHorizontal: 16,
      paddingVertical: 6,
      backgroundColor: colors.noticeBackground,
    },
    text: { color: colors.primaryText },
  });
