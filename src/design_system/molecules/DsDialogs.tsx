import { ScrollView, StyleSheet, View } from 'react-native';

import { useTr } from '@/l10n/tr';

import type { OverlayHandle, Overlays } from './DsOverlayHost';
import { DsElevatedButton } from '../atoms/DsElevatedButton';
import { DsTextButton } from '../atoms/DsTextButton';
import { DsTexts } from '../atoms/DsTexts';
import type { Palette } from '../foundations/ColorFoundations';
import { elevation } from '../foundations/elevation';
import { useScreenSize } from '../foundations/ScreenSize';
import { useTheme, useColors, useThemedStyles } from '../foundations/themes/CustomTheme';

/** What every alert takes: its texts and what its buttons do. */
export interface DsDialogOptions {
  title: string;
  message: string;
  /** Runs after the dialog has closed, or with the dialog still up when `keepOpen` is set. */
  onConfirm?: () => void;
  /** The default label is "Confirmar". */
  confirmLabel?: string;
  /**
   * Leaves the dialog up after the confirm: a retry that fails again finds the same dialog there.
   * The caller then closes it through the handle.
   */
  keepOpen?: boolean;
}

/** A dialog that can also be turned down. */
export interface DsCancellableDialogOptions extends DsDialogOptions {
  /**
   * Adds the cancel button, which closes the dialog and then runs the function when one is
   * given. Without it the dialog has the confirm button only.
   */
  cancel?: true | (() => void);
  /** The default label is "Cancelar". */
  cancelLabel?: string;
}

export interface DsErrorDialogOptions extends DsDialogOptions {
  /** False: a tap outside leaves the dialog up. A tap outside closes it by default. */
  barrierDismissible?: boolean;
}

interface AlertDialogProps {
  title: string;
  message: string;
  /** The palette role the divider is drawn in. */
  dividerColor: DividerRole;
  onConfirm: () => void;
  confirmLabel: string | undefined;
  onCancel: (() => void) | undefined;
  cancelLabel: string | undefined;
}

/** The one alert layout: title, a coloured divider, the message, and the buttons. */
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
    const colors = useColors();
    const styles = useThemedStyles(makeStyles);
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
          <View style={[styles.line, { backgroundColor: colors[dividerColor] }]} />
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
              color={colors.secondary}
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
      {
        dividerColor,
        barrierDismissible = true,
        ...options
      }: DsCancellableDialogOptions & DsErrorDialogOptions & { dividerColor: DividerRole },
    ): OverlayHandle {
      const {
        title,
        message,
        onConfirm,
        confirmLabel,
        keepOpen = false,
        cancel,
        cancelLabel,
      } = options;
      // The dialog is gone before its action runs, so an action may open the next one on top.
      const confirm = () => {
        if (!keepOpen) handle.close();
        onConfirm?.();
      };
      const onCancel =
        cancel === undefined
          ? undefined
          : () => {
              handle.close();
              if (cancel !== true) cancel();
            };
      const handle = overlays.showDialog(
        () => (
          <_DsAlertDialog
            title={title}
            message={message}
            dividerColor={dividerColor}
            onConfirm={confirm}
            confirmLabel={confirmLabel}
            onCancel={onCancel}
            cancelLabel={cancelLabel}
          />
        ),
        { barrierDismissible, label: title },
      );
      return handle;
    },
  },
);

/**
 * The three alert dialogs. Each opens at once and returns its handle without waiting. Its cancel
 * closes it before running its action, and so does its confirm unless `keepOpen` is set.
 */
type DividerRole = 'dialogError' | 'dialogWarning' | 'dialogSuccess';

export const DsDialogs = {
  /** Only this one can refuse a tap outside (`barrierDismissible: false`). */
  errorAlertDialog(overlays: Overlays, options: DsErrorDialogOptions): OverlayHandle {
    return _DsAlertDialog.show(overlays, {
      ...options,
      dividerColor: 'dialogError',
    });
  },

  warningAlertDialog(overlays: Overlays, options: DsCancellableDialogOptions): OverlayHandle {
    return _DsAlertDialog.show(overlays, {
      ...options,
      dividerColor: 'dialogWarning',
    });
  },

  successAlertDialog(overlays: Overlays, options: DsCancellableDialogOptions): OverlayHandle {
    return _DsAlertDialog.show(overlays, {
      ...options,
      dividerColor: 'dialogSuccess',
    });
  },
};

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    dialog: {
      backgroundColor: colors.backgroundCard,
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
