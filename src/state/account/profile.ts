import { queryOptions } from '@tanstack/react-query';
import type { Client, ClientPreferences } from '../../api/features/profile/client';
import type { ProfileChanges } from '../../api/features/profile/profile_repository';
import type { AccountApi } from './account_api';
import { accountWrite } from './account_writes';
import { accountKeys } from './query_keys';
import type { AccountServices } from './services';

export type { Client, ClientPreferences };

export function profileQuery(api: AccountApi, session: string) {
  return queryOptions({
    queryKey: accountKeys(session).profile,
    queryFn: () => api.readAccount((repositories) => repositories.profile.fetchProfile()),
    meta: { note: 'Profile API note: ' },
  });
}

function applyProfile(services: AccountServices) {
  return (client: Client, session: string) => services.queryClient.setQueryData(accountKeys(session).profile, client);
}

/** Saves the customer's details on the service; the profile everywhere becomes what it stored. */
export function updateProfileMutation(services: AccountServices) {
  return accountWrite(services, {
    send: (repositories, changes: ProfileChanges, key) => repositories.profile.updateProfile(changes, key),
    apply: applyProfile(services),
  });
}

/** Stores a new profile photo; the profile everywhere then shows it from the service's address. */
export function uploadAvatarMutation(services: AccountServices) {
  return accountWrite(services, {
    send: (repositories, photo: Blob, key) => repositories.profile.uploadAvatar(photo, key),
    apply: applyProfile(services),
  });
}

interface PasswordChange {
  readonly currentPassword: string;
  readonly newPassword: string;
}

/** Changes the sign-in password through the service, which ends the customer's other sessions. */
export function changePasswordMutation(services: AccountServices) {
  return accountWrite(services, {
    send: (repositories, { currentPassword, newPassword }: PasswordChange, key) =>
      repositories.profile.changePassword(currentPassword, newPassword, key),
    apply: applyProfile(services),
  });
}
