import { useEffect } from 'react';
import { appState } from '../state/app_state';
import { NavigationHost } from '../ui/navigation';
import { MessageBarHost, messageBar } from '../ui/message_bar';
import styles from './talvia_app.module.css';

/** The application root: the phone-width frame, the navigation stack and the message area. */
export function TalviaApp() {
  // Notices from background work (e.g. a basket entry that left the catalogue).
  useEffect(() => appState.subscribeNotices((text) => messageBar.plain(text)), []);
  return (
    <div className={styles.phone}>
      <NavigationHost />
      <MessageBarHost />
    </div>
  );
}
