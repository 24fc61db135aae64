import { ChoiceRow } from './ChoiceRow';
import { LANGUAGES, type LanguageCode } from './languages';
import { translate } from '@/texts';

export interface LanguageRowProps {
  /** The current language code. */
  language: string;
  /**
   * Called only with a code that differs from `language`, after the modal has been told to close.
   */
  onChoose(code: LanguageCode): void;
}

const OPTIONS = LANGUAGES.map(({ code, name }) => ({ value: code, label: name }));

/** The "Language" row; a tap opens the choice of the three languages. */
export function LanguageRow({ language, onChoose }: LanguageRowProps) {
  // A code without a table reads as English, as the texts do.
  const marked = LANGUAGES.find(({ code }) => code === language)?.code ?? LANGUAGES[0].code;
  return (
    <ChoiceRow
      icon="globe-outline"
      title={translate('SETTINGS.LANGUAGE')}
      options={OPTIONS}
      value={language}
      marked={marked}
      onChoose={onChoose}
      groupTestID="language-choice"
    />
  );
}
