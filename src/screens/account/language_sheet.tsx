import LanguageIcon from '~icons/material-symbols/language';
import { appLanguage } from '../../i18n/language';
import { languageNames, t as textNow, type Language } from '../../i18n/texts';
import { refreshAccount } from '../../state/account/account_writes';
import { useServices } from '../../state/account/use_account';
import { ChoiceTile } from '../../ui/choice_tile';
import { RadioChips } from '../../ui/radio_chips';
import { messageBar } from '../../ui/message_bar';
import { showSheet } from '../../ui/sheet';
import { SheetHeader } from '../../ui/sheet_header';
import { useLanguage, useTexts } from '../../ui/use_texts';
import styles from './language_sheet.module.css';

const languages: readonly Language[] = ['en', 'ar'];

function LanguageSheet({ close }: { close: () => void }) {
  const t = useTexts();
  const current = useLanguage();
  const services = useServices();
  const choose = (language: Language) => {
    // The app changes language under the open sheet; it closes once the new texts are in. The account is
    // read again, so that what the service words itself (the wallet's history) follows the new language.
    appLanguage.choose(language).then(
      () => {
        close();
        void refreshAccount(services);
      },
      () => messageBar.error(t('language.loadFailed')),
    );
  };
  return (
    <div className={styles.content}>
      <SheetHeader icon={LanguageIcon} tone="primary" title={t('language.sheetTitle')} onClose={close} />
      <RadioChips
        label={t('language.choices')}
        className={styles.choices}
        options={languages}
        checkedIndex={languages.indexOf(current)}
        keyOf={(language) => language}
        onSelect={choose}
      >
        {(language, radio) => (
          <ChoiceTile radio={radio} mark="radio" title={<span lang={language}>{languageNames[language]}</span>} />
        )}
      </RadioChips>
    </div>
  );
}

/** The choice between English and Arabic; the app switches at once, without a reload. */
export function showLanguageSheet(): void {
  void showSheet(textNow('language.sheetTitle'), ({ close }) => <LanguageSheet close={() => close()} />);
}
