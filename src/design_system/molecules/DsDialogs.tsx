import { ScrollView, StyleSheet, View } from 'react-native';

import { useTr } from '@/l10n/tr';

import type { OverlayHandle, Overlays } from './DsOverlayHost';
import { DsElevatedButton } from '../atoms/DsElevatedButton';
import { DsTextButton } from '../atoms/DsTextButton';
import { DsTexts } from '../atoms/DsTexts';
import { ColorFoundations } from '../foundations/ColorFoundations';
import { elevation } from '../foundations/elevation';
import { useScreenSize } from '../foundations/ScreenSize';
import { useTheme } from '../foundations/themes/CustomTheme';

interface AlertDialogProps {
  title: string;
  message: string;
  dividerColor: string;
  onConfirm: () => void;
  confirmLabel: string | undefined;
  onCancel: (() => void) | undefined;
  cancelLabel: string | undefined;
}

/**
 * The one alert layout: title, a coloured divider, the message, and the buttons. The buttons only
 * run their actions; every caller's action closes the dialog itself, so a caller can also keep it
 * open (a retry that fails again leaves the same dialog up).
 */
const _DsAlertDialog = Object.assign(
  function DsAlertDialog({
    title,
    message,
    dividerColor,
    onConfirm,
    confirmLabel,
    onCancel,
    cancelLabel,
  }: AlertDialogProps) {
    const tr = useTr();
    const theme = useTheme();
    const screen = useScreenSize();
    return (
      <View
        style={[
          theme.dialog.container,
          styles.dialog,
          elevation(theme.dialog.container.elevation ?? 4),
          { width: screen.width * 0.8, maxHeight: screen.height * 0.9 },
        ]}
        testID="designSystem.alertDialog.frame"
      >
        <DsTexts
          text={title}
          style={[theme.textTheme.labelLarge, styles.title]}
          accessibilityRole="header"
        />
        <View style={styles.divider}>
          <View style={[styles.line, { backgroundColor: dividerColor }]} />
        </View>
        {/* A message longer than the screen scrolls; the buttons stay in view. */}
        <ScrollView style={styles.message} contentContainerStyle={styles.messageContent}>
          <DsTexts text={message} style={[theme.textTheme.bodyLarge, styles.messageText]} />
        </ScrollView>
        <View style={styles.buttons}>
          {onCancel !== undefined ? (
            <View style={styles.button}>
              <DsTextButton label={cancelLabel ?? tr.dialog_Cancel} onPressed={onCancel} />
            </View>
          ) : null}
          <View style={styles.button}>
            <DsElevatedButton
              label={confirmLabel ?? tr.dialog_Confirm}
              onPressed={onConfirm}
              color={ColorFoundations.secondary}
            />
          </View>
        </View>
      </View>
    );
  },
  {
    /** Opens the dialog; a tap outside closes it unless `barrierDismissible` is false. */
    show(
      overlays: Overlays,
      confirmLabel: string | undefined,
      message: string,
      dividerColor: string,
      onCancel: (() => void) | undefined,
      onConfirm: () => void,
      title: string,
      options: { barrierDismissible?: boolean; cancelLabel?: string } = {},
    ): OverlayHandle {
      const { barrierDismissible = true, cancelLabel } = options;
      return overlays.showDialog(
        () => (
          <_DsAlertDialog
            title={title}
            message={message}
            dividerColor={dividerColor}
            onConfirm={onConfirm}
            confirmLabel={confirmLabel}
            onCancel={onCancel}
            cancelLabel={cancelLabel}
          />
        ),
        { barrierDismissible, label: title },
      );
    },
  },
);

/** The three alert dialogs. Each opens at once and returns its handle without waiting. */
export const DsDialogs = {
  /** Only this one can refuse a tap outside (`barrierDismissible: false`). */
  errorAlertDialog(
    overlays: Overlays,
    message: string,
    onConfirm: () => void,
    title: string,
    options: { barrierDismissible?: boolean; confirmLabel?: string } = {},
  ): OverlayHandle {
    return _DsAlertDialog.show(
      overlays,
      options.confirmLabel,
      message,
      ColorFoundations.dialogError,
      undefined,
      onConfirm,
      title,
      { barrierDismissible: options.barrierDismissible ?? true },
    );
  },

  warningAlertDialog(
    overlays: Overlays,
    message: string,
    onConfirm: () => void,
    title: string,
    options: { cancelLabel?: string; confirmLabel?: string; onCancel?: () => void } = {},
  ): OverlayHandle {
    return _DsAlertDialog.show(
      overlays,
      options.confirmLabel,
      message,
      ColorFoundations.dialogWarning,
      options.onCancel,
      onConfirm,
      title,
      { cancelLabel: options.cancelLabel },
    );
  },

  successAlertDialog(
    overlays: Overlays,
    message: string,
    onConfirm: () => void,
    title: string,
    options: { confirmLabel?: string; onCancel?: () => void } = {},
  ): OverlayHandle {
    return _DsAlertDialog.show(
      overlays,
      options.confirmLabel,
      message,
      ColorFoundations.dialogSuccess,
      options.onCancel,
      onConfirm,
      title,
    );
  },
};

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: ColorFoundations.background,
    overflow: 'hidden',
    paddingTop: 20,
    paddingBottom: 16,
    paddingHorizontal: 16,
    alignItems: 'stretch',
  },
  title: { textAlign: 'center' },
  divider: { height: 16, justifyContent: 'center' },
  line: { height: 4 },
  message: { flexGrow: 0, flexShrink: 1 },
  messageContent: { flexGrow: 1, justifyContent: 'center', paddingVertical: 12 },
  messageText: { textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    gap: 12,
    paddingTop: 8,
  },
  button: { flex: 1 },
});
