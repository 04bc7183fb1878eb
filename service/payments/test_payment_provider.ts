import type { Authorization, ChargeRequest, PaymentProvider } from './payment_provider';

/** How the test provider answers matching charges: after `delayMs`, declined or approved. */
export interface ChargeRule {
  decline: boolean;
  delayMs: number;
  /** Only charges of this customer. */
  customerId?: number | undefined;
  /** Only the next `times` matching charges. */
  times?: number | undefined;
}

type ChargeState = 'authorized' | 'captured' | 'released';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The local service's acquirer: approves every charge unless a rule (set by a test switch) says otherwise. */
export class TestPaymentProvider implements PaymentProvider {
  private rules: ChargeRule[] = [];
  private readonly charges = new Map<string, { charge: ChargeRequest; state: ChargeState; providerReference: string }>();
  private issued = 0;

  addRule(rule: ChargeRule): void {
    this.rules.push({ ...rule });
  }

  /** Removes every rule, or those of one customer. */
  reset(customerId?: number): void {
    this.rules = customerId === undefined ? [] : this.rules.filter((rule) => rule.customerId !== customerId);
  }

  /** What became of a charge, for tests. */
  stateOf(reference: string): ChargeState | undefined {
    return this.charges.get(reference)?.state;
  }

  async authorize(charge: ChargeRequest): Promise<Authorization> {
    const rule = this.takeRule(charge.customerId);
    if (rule?.delayMs) await sleep(rule.delayMs);
    if (rule?.decline) return { approved: false };
    const known = this.charges.get(charge.reference);
    if (known) return { approved: true, providerReference: known.providerReference };
    this.issued += 1;
    const providerReference = `TP-${String(this.issued).padStart(6, '0')}`;
    this.charges.set(charge.reference, { charge, state: 'authorized', providerReference });
    return { approved: true, providerReference };
  }

  async capture(reference: string): Promise<void> {
    const known = this.charges.get(reference);
    if (known?.state === 'released') throw new Error(`The reservation ${reference} was let go.`);
    // A reference it does not know was reserved before the service restarted; an acquirer keeps its
    // reservations, so it is taken all the same.
    if (known) known.state = 'captured';
  }

  async release(reference: string): Promise<void> {
    const known = this.charges.get(reference);
    if (known?.state === 'authorized') known.state = 'released';
  }

  private takeRule(customerId: number): ChargeRule | undefined {
    for (let index = this.rules.length - 1; index >= 0; index -= 1) {
      const rule = this.rules[index]!;
      if (rule.customerId !== undefined && rule.customerId !== customerId) continue;
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) this.rules.splice(index, 1);
      }
      return rule;
    }
    return undefined;
  }
}
