import { useMutation, type UseMutationOptions } from '@tanstack/react-query';
import type { AccountServices } from './services';
import { useServices } from './use_account';

// Kept apart from the reading hooks, so that the first screen's code carries none of the mutations'.

/** A write of the account, as one of its mutations (`placeOrderMutation`…) defines it. */
export function useAccountMutation<Answer, Variables, Pressed>(
  mutation: (services: AccountServices) => UseMutationOptions<Answer, Error, Variables, Pressed>,
) {
  return useMutation(mutation(useServices()));
}
