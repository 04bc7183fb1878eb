import type { AppState } from '../../state/app_state';
import { navigation } from '../../ui/navigation';
import { SignInScreen } from './sign_in_screen';

/** Whether the customer is signed in, after opening sign-in for them when they were not. */
export async function signedInFirst(store: AppState): Promise<boolean> {
  if (store.isLoggedIn) return true;
  await navigation.push(<SignInScreen />);
  return store.isLoggedIn;
}
