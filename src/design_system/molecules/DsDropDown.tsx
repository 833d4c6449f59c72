import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTr } from '@/l10n/tr';

import { useOverlays } from './DsOverlayHost';
import { DsIcon } from '../atoms/DsIcon';
import { DsTexts } from '../atoms/DsTexts';
import type { Palette } from '../foundations/ColorFoundations';
import { elevation } from '../foundations/elevation';
import { useScreenSize } from '../foundations/ScreenSize';
import { useTheme, useColors, useThemedStyles } from '../foundations/themes/CustomTheme';

/** One choice: the item, the text that names it, and optionally the view that shows it. */
export interface DsDropDownItem<T> {
  value: T;
  /** What screen readers say, and what is shown when no `child` is given. */
  label: string;
  /** Drawn in the button and in the menu, whose background is the primary colour. */
  child?: ReactNode;
}

export interface DsDropDownProps<T> {
  value: T;
  items: readonly DsDropDownItem<T>[];
  onChanged: (value: T) => void;
  /** The name of the choice, for screen readers ("Time do Coração", "Mês da Sorte"). */
  accessibilityLabel?: string;
}

/**
 * A drop-down button: the chosen item with a caret over a primary-coloured underline. A tap opens
 * the items in a centred menu; choosing one closes it and reports the item.
 */
export function DsDropDown<T>({ value, items, onChanged, accessibilityLabel }: DsDropDownProps<T>) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  const overlays = useOverlays();
  const current = items.find((item) => Object.is(item.value, value));
  const name = accessibilityLabel ?? tr.dropDown_Menu;

  const openMenu = () => {
    const menu = overlays.showDialog(
      () => (
        <DropDownMenu
          items={items}
          current={current}
          onChosen={(item) => {
            menu.close();
            onChanged(item.value);
          }}
        />
      ),
      { barrierDismissible: true, label: name },
    );
  };

  return (
    <Pressable
      onPress={openMenu}
      accessibilityRole="combobox"
      accessibilityLabel={current !== undefined ? `${name}: ${current.label}` : name}
      // The aria form, which react-native-web reads too: a combobox must say whether it is open.
      aria-expanded={false}
      style={styles.button}
    >
      <View style={styles.value}>
        {current === undefined
          ? null
          : (current.child ?? <DsTexts text={current.label} style={theme.textTheme.titleMedium} />)}
      </View>
      <DsIcon name="caretDown" color={theme.dropDown.iconColor} size={24} />
    </Pressable>
  );
}

function DropDownMenu<T>({
  items,
  current,
  onChosen,
}: {
  items: readonly DsDropDownItem<T>[];
  current: DsDropDownItem<T> | undefined;
  onChosen: (item: DsDropDownItem<T>) => void;
}) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const theme = useTheme();
  const screen = useScreenSize();
  return (
    <View
      accessibilityRole="menu"
      testID="designSystem.dropDown.menu"
      style={[
        styles.menu,
        elevation(theme.dropDown.elevation),
        {
          backgroundColor: theme.dropDown.menuBackground,
          width: screen.width * 0.8,
          maxHeight: screen.height * 0.7,
        },
      ]}
    >
      <ScrollView>
        {items.map((item, index) => (
          <Pressable
            key={`${index}-${item.label}`}
            onPress={() => onChosen(item)}
            accessibilityRole="menuitem"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: item === current }}
            android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
            style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
          >
            {item.child ?? (
              <DsTexts
                text={item.label}
                style={[theme.textTheme.titleMedium, { color: colors.text }]}
              />
            )}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      borderBottomWidth: 2,
      borderBottomColor: colors.primaryText,
    },
    value: { flex: 1 },
    menu: { borderRadius: 4, overflow: 'hidden', paddingVertical: 8 },
    menuItem: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
    menuItemPressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  });
