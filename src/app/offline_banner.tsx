import { hoursAndMinutes } from '../i18n/calendar_texts';
import { useConnection } from '../state/account/use_connection';
import { useTexts } from '../ui/use_texts';
import styles from './offline_banner.module.css';

/** While the service cannot be reached: says so, and when it last answered (the account shown is from then). */
export function OfflineBanner() {
  const t = useTexts();
  const { isOffline, lastAnswerAt } = useConnection();
  if (!isOffline) return null;
  return (
    <p className={styles.banner} role="status" data-testid="offline-banner">
      {lastAnswerAt === null
        ? t('offline.banner')
        : t('offline.bannerUpdated', { time: hoursAndMinutes(new Date(lastAnswerAt)) })}
    </p>
  );
}
