/*
 * Checks the running bottle and deposit balance, and how many empties remain to hand back once
 * open orders have taken theirs.
 */
import { describe, expect, it } from 'vitest';
import { bottleBalance, emptiesOnRecord, type BottleMovement } from './bottles';

const move = (delivered: number, collected: number, depositPaid = 0, depositRefunded = 0): BottleMovement => ({
  delivered,
  collected,
  depositPaid,
  depositRefunded,
});

describe('the bottles on record', () => {
  // Movements apply in order, and each step stops at 0. For "empties beyond those on record", 0 -
  // 4 gives 0 and the next delivery makes 2; stopping at 0 only at the end would give 0.
  it.each([
    { name: 'no movements', movements: [], bottles: 0, deposit: 0 },
    { name: 'a first delivery', movements: [move(3, 0, 4500)], bottles: 3, deposit: 4500 },
    { name: 'a full exchange', movements: [move(3, 0, 4500), move(3, 3)], bottles: 3, deposit: 4500 },
    { name: 'more bottles than handed back', movements: [move(3, 0, 4500), move(4, 2, 3000)], bottles: 5, deposit: 7500 },
    { name: 'a deposit refund', movements: [move(3, 0, 4500), move(0, 2, 0, 3000)], bottles: 1, deposit: 1500 },
    // Empties from before the record: they take the count to 0, and a later delivery counts in full.
    { name: 'empties beyond those on record', movements: [move(0, 4), move(2, 0, 3000)], bottles: 2, deposit: 3000 },
    { name: 'a refund beyond the deposit held', movements: [move(1, 0, 1500), move(0, 1, 0, 4500)], bottles: 0, deposit: 0 },
  ])('$name: $bottles at home, $deposit fils held', ({ movements, bottles, deposit }) => {
    expect(bottleBalance(movements)).toEqual({ bottlesAtHome: bottles, depositHeld: deposit });
  });

  // A negative exchange counts as 0, so 4 at home with -1 and 1 promised leaves 3, not 4. Promises
  // beyond the stock, 2 + 2 against 3, leave 0.
  it.each([
    { atHome: 3, underWay: [], empties: 3 },
    { atHome: 3, underWay: [2], empties: 1 },
    { atHome: 3, underWay: [2, 2], empties: 0 },
    { atHome: 0, underWay: [], empties: 0 },
    { atHome: 4, underWay: [-1, 1], empties: 3 },
  ])('$atHome at home with $underWay promised leaves $empties to hand back', ({ atHome, underWay, empties }) => {
    expect(emptiesOnRecord(atHome, underWay)).toBe(empties);
  });
});
