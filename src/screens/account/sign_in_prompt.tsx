import PersonIcon from '~icons/material-symbols/account-circle-outline-rounded';
import { EmptyState } from '../../ui/empty_state';
import { navigation } from '../../ui/navigation';
import { PrimaryButton } from '../../ui/primary_button';
import { useTexts } from '../../ui/use_texts';
import { SignInScreen } from './sign_in_screen';

/** What an account's own screen shows once no one is signed in: what signing in gives, and the way to it. */
export function SignInPrompt({ text }: { text: string }) {
  const t = useTexts();
  return (
    <EmptyState icon={<PersonIcon width={88} height={88} aria-hidden />} text={text}>
      <PrimaryButton size="s" onClick={() => void navigation.push(<SignInScreen />)}>
        {t('profile.signIn')}
      </PrimaryButton>
    </EmptyState>
  );
}
