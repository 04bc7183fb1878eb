/**
 * Every key of the query client. The account's keys carry the session (a digest of its token, see
 * `sessionIdOf`), so an answer that arrives for an earlier session lands under that session's keys and never
 * in the screens of the customer signed in now.
 */

/** The public catalogue: the same for everyone, kept through sign-in and sign-out. */
export const catalogueKey = ['catalogue'] as const;

/** The first member of every account key: removing the queries under it forgets every session's account. */
export const accountRoot = 'account';

/** The families of the account, each one query (the orders, invoices and bottles each one infinite query). */
export type AccountFamily =
  | 'dashboard'
  | 'orders'
  | 'wallet'
  | 'couponBooks'
  | 'addresses'
  | 'profile'
  | 'deliverySchedule'
  | 'equipment'
  | 'invoices'
  | 'orderInvoice'
  | 'orderEvents'
  | 'savedCards'
  | 'bottles';

export type AccountKey = readonly [typeof accountRoot, string, AccountFamily];

/** The keys of one session's account; `all` matches every one of them. */
export function accountKeys(session: string) {
  const key = (family: AccountFamily): AccountKey => [accountRoot, session, family];
  return {
    all: [accountRoot, session] as const,
    dashboard: key('dashboard'),
    orders: key('orders'),
    wallet: key('wallet'),
    couponBooks: key('couponBooks'),
    addresses: key('addresses'),
    profile: key('profile'),
    deliverySchedule: key('deliverySchedule'),
    equipment: key('equipment'),
    // An invoice names the seller's address in the language it was asked in.
    invoices: (language: string) => [...key('invoices'), language] as const,
    orderInvoice: (orderId: number, language: string) => [...key('orderInvoice'), orderId, language] as const,
    // The bell's log is the customer's, kept on the device under their id.
    orderEvents: (customerId: number | null) => [...key('orderEvents'), customerId] as const,
    savedCards: key('savedCards'),
    bottles: key('bottles'),
  };
}

export type AccountKeys = ReturnType<typeof accountKeys>;

/** The session and family of an account key; null for any other key. */
export function accountKeyParts(key: readonly unknown[]): { session: string; family: AccountFamily } | null {
  const [root, session, family] = key;
  if (root !== accountRoot || typeof session !== 'string' || typeof family !== 'string') return null;
  return { session, family: family as AccountFamily };
}
