/*
 * Reads and saves one session's delivery schedule. The query and the mutation meet at one cache
 * key: a save files the schedule it is handed under the key the query reads, so a mounted screen
 * shows it without another read.
 */
import { queryOptions } from '@tanstack/react-query';
import type { AccountApi } from './account_api';
import { accountWrite } from './account_writes';
import { accountKeys } from './query_keys';
import type { AccountServices } from './services';

/** Read when the schedule screen opens, not with the account. */
export function deliveryScheduleQuery(api: AccountApi, session: string) {
  return queryOptions({
    queryKey: accountKeys(session).deliverySchedule,
    queryFn: () => api.readAccount((repositories) => repositories.deliverySchedule.fetchSchedule()),
    meta: { note: 'Delivery schedule API note: ' },
  });
}

interface ScheduleChoice {
  readonly frequencyDays: number;
  readonly autoRefill: boolean;
}

export function saveDeliveryScheduleMutation(services: AccountServices) {
  return accountWrite(services, {
    send: (repositories, { frequencyDays, autoRefill }: ScheduleChoice, key) =>
      repositories.deliverySchedule.saveSchedule(frequencyDays, autoRefill, key),
    // Uses the session passed in, so the schedule lands under the account it belongs to.
    apply: (schedule, session) => services.queryClient.setQueryData(accountKeys(session).deliverySchedule, schedule),
  });
}
