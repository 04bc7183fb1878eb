import { toAed, toFils, type Fils } from '../src/domain/money';
import { topUpBonus } from '../src/domain/top_up';
import type { Db } from './database';
import { say } from './messages';
import { methodName } from './payments/method_names';
import { walletLedger } from './store/wallet_ledger';

/** Credits a paid top-up, with its bonus, as one wallet row; inside the caller's transaction. */
export function topUpCrediting(db: Db) {
  const ledger = walletLedger(db);
  return (customerId: number, amount: Fils, method: string, reference: string, when: Date): void =>
    ledger.credit(customerId, amount + toFils(topUpBonus(toAed(amount))), {
      description: say('wallet_top_up'),
      method: methodName(method),
      reference,
      date: when.toISOString(),
    });
}
