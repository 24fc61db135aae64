import { translate, type TextKey } from '@/texts';
import { THEME_CHOICES, type ThemeChoice } from '@/theme/themed';
import { ChoiceRow } from './ChoiceRow';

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
  // Built per draw: the titles follow the chosen language.
  const options = THEME_CHOICES.map((value) => ({
    value,
    label: translate(CHOICE_TITLES[value]),
    testID: `theme-${value}`,
  }));
  return (
    <ChoiceRow
      icon="moon"
      title={translate('SETTINGS.APPEARANCE')}
      options={options}
      value={choice}
      marked={choice}
      onChoose={onChoose}
      testID="theme-row"
      groupTestID="theme-choice"
    />
  );
}
