import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { translate, type TextKey } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import { Backdrop } from '@/theme/Dialog';
import { touchTarget } from '@/theme/sizes';
import { makeStyles, THEME_CHOICES, useThemeColor, type ThemeChoice } from '@/theme/themed';
import { size } from '@/theme/themeStyle';
import { useReducedMotion } from '@/theme/useReducedMotion';
import { useRowStyles } from './rowStyles';

const CHOICE_TITLES: Record<ThemeChoice, TextKey> = {
  system: 'SETTINGS.THEME_SYSTEM',
  light: 'SETTINGS.THEME_LIGHT',
  dark: 'SETTINGS.THEME_DARK',
};

export interface ThemeRowProps {
  choice: ThemeChoice;
  onChoose(choice: ThemeChoice): void;
}

/** The "Appearance" row; a tap opens the choice of System, Light and Dark. */
export function ThemeRow({ choice, onChoose }: ThemeRowProps) {
  const themeColor = useThemeColor();
  const rowStyles = useRowStyles();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const reduceMotion = useReducedMotion();
  const choose = (next: ThemeChoice) => {
    setOpen(false);
    if (next !== choice) onChoose(next);
  };
  return (
    <>
      <Pressable
        style={rowStyles.item}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        testID="theme-row"
      >
        <AppIcon name="moon" width={20} height={20} color={themeColor('color-primary-icon')} />
        {/* Named by what it shows, "Appearance Dark": the space keeps the words apart. */}
        <Text style={rowStyles.itemText}>{translate('SETTINGS.APPEARANCE')} </Text>
        <Text style={styles.current}>{translate(CHOICE_TITLES[choice])}</Text>
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType={reduceMotion ? 'none' : 'fade'}
        onRequestClose={() => setOpen(false)}
        aria-label={translate('SETTINGS.APPEARANCE')}
      >
        <View style={styles.backdrop}>
          <Backdrop onPress={() => setOpen(false)} />
          <View style={styles.card} role="radiogroup" testID="theme-choice">
            <Text style={styles.title} role="heading">
              {translate('SETTINGS.APPEARANCE')}
            </Text>
            {THEME_CHOICES.map((option) => {
              const selected = option === choice;
              return (
                <Pressable
                  key={option}
                  style={styles.option}
                  role="radio"
                  aria-checked={selected}
                  accessibilityState={{ checked: selected }}
                  onPress={() => choose(option)}
                  testID={`theme-${option}`}
                >
                  <Text style={[styles.optionText, selected && styles.selected]}>
                    {translate(CHOICE_TITLES[option])}
                  </Text>
                  {selected ? (
                    <AppIcon
                      name="checkmark-outline"
                      width={20}
                      height={20}
                      color={themeColor('text-primary-color')}
                    />
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        </View>
      </Modal>
    </>
  );
}

const useStyles = makeStyles((themeColor) => ({
  current: { fontSize: size('font-size-medium'), color: themeColor('text-hint-color') },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: themeColor('back-drop-color'),
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 8,
    paddingVertical: 12,
    backgroundColor: themeColor('text-tooltip-color'),
  },
  title: {
    paddingHorizontal: 20,
    paddingBottom: 8,
    fontSize: size('font-size-large'),
    fontWeight: '600',
    color: themeColor('text-basic-color'),
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: touchTarget,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  optionText: { fontSize: size('font-size-medium'), color: themeColor('text-basic-color') },
  selected: { color: themeColor('text-primary-color'), fontWeight: '600' },
}));
