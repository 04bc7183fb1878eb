import type { Fils } from './money';

/** What one delivery or refund changed in the company's 5-gallon bottles at a customer's home. */
export interface BottleMovement {
  /** Full bottles left at the door. */
  readonly delivered: number;
  /** Empties taken back: the order's exchange. */
  readonly collected: number;
  readonly depositPaid: Fils;
  readonly depositRefunded: Fils;
}

export interface BottleBalance {
  readonly bottlesAtHome: number;
  readonly depositHeld: Fils;
}

/**
 * The bottles at home and the deposit held after `movements`, oldest first. Neither figure ever goes
 * below 0: empties handed back beyond those on record are bottles from before the record began, and
 * they do not lower what later deliveries leave at home.
 */
export function bottleBalance(movements: Iterable<BottleMovement>): BottleBalance {
  let bottlesAtHome = 0;
  let depositHeld = 0;
  for (const movement of movements) {
    bottlesAtHome = Math.max(0, bottlesAtHome + movement.delivered - movement.collected);
    depositHeld = Math.max(0, depositHeld + movement.depositPaid - movement.depositRefunded);
  }
  return { bottlesAtHome, depositHeld };
}

/**
 * The empties a customer can still hand back with a new order: the bottles on record at home, less the
 * empties that orders already under way will collect.
 */
export function emptiesOnRecord(bottlesAtHome: number, exchangesUnderWay: readonly number[]): number {
  const promised = exchangesUnderWay.reduce((sum, exchange) => sum + Math.max(0, exchange), 0);
  return Math.max(0, bottlesAtHome - promised);
}
