import { useRef, useState } from 'react';
import { useAppState } from '../../state/use_app_state';
import { messageBar } from '../../ui/message_bar';
import { navigation } from '../../ui/navigation';
import { useOpenRef } from '../../ui/use_open_ref';
import { SignInScreen } from '../account/sign_in_screen';

export interface MoneyStep {
  /** The service has not answered yet: the button shows progress and takes no taps. */
  readonly busy: boolean;
  press: () => void;
}

/**
 * A press that spends money. Signed out it opens sign-in, which comes back to this screen; signed in it
 * runs `step` once at a time, and a failure `step` leaves to it shows its message.
 */
export function useMoneyStep(step: () => Promise<void>): MoneyStep {
  const isLoggedIn = useAppState((state) => state.isLoggedIn);
  const [busy, setBusy] = useState(false);
  // A ref as well as the state: two taps in one frame both see the state as it was rendered.
  const running = useRef(false);
  const open = useOpenRef();

  const press = () => {
    if (!isLoggedIn) {
      void navigation.push(<SignInScreen />);
      return;
    }
    if (running.current) return;
    running.current = true;
    setBusy(true);
    step()
      .catch((error: unknown) => {
        if (open.current) messageBar.error(String(error));
      })
      .finally(() => {
        running.current = false;
        if (open.current) setBusy(false);
      });
  };

  return { busy, press };
}
