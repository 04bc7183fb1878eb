import { useEffect, useState } from 'react';
import { nextDeliveryChange } from '../../domain/delivery_choice';
import { useStore } from '../../state/use_app_state';

/**
 * The time the slot screen judges windows by: taken when it opens and again each time a window begins
 * (or a new day starts); each time, the checkout's choice moves off a window that has begun.
 */
export function useDeliveryClock(): Date {
  const store = useStore();
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    store.confirmDeliveryChoice();
    const wait = nextDeliveryChange(now).getTime() - Date.now();
    // A little past the change, so the new time is on the far side of it.
    const timer = setTimeout(() => setNow(new Date()), Math.max(wait, 0) + 50);
    return () => clearTimeout(timer);
  }, [now, store]);
  return now;
}
