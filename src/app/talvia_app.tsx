import { useEffect } from 'react';
import { useStore } from '../state/use_app_state';
import { NavigationHost } from '../ui/navigation';
import { MessageBarHost, messageBar } from '../ui/message_bar';
import { UnderTopBarContext } from '../ui/under_top_bar';
import { OfflineBanner } from './offline_banner';
import styles from './talvia_app.module.css';

const underTopBar = <OfflineBanner />;

/** The application root: the phone-width frame, the navigation stack and the message area. */
export function TalviaApp() {
  const store = useStore();
  // Notices from background work (e.g. a basket entry that left the catalogue).
  useEffect(() => store.subscribeNotices((text) => messageBar.plain(text)), [store]);
  return (
    <div className={styles.phone}>
      <UnderTopBarContext.Provider value={underTopBar}>
        <NavigationHost />
      </UnderTopBarContext.Provider>
      <MessageBarHost />
    </div>
  );
}
