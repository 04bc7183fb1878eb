import type { FastifyReply, FastifyRequest } from 'fastify';
import { commitAnswer } from './idempotency';
import { say } from './messages';
import type { OpenedPayment, Payments } from './payments/payments';

/** The outcome of a write: the status and body to send. */
export interface Answer {
  status: number;
  body: unknown;
}

/**
 * The provider refused the payment at once (a saved card declined, whatever its reason): nothing was
 * written, nothing taken. The contract words the refusal itself.
 */
export const paymentDeclined: Answer = { status: 402, body: { code: 'payment_declined', message: say('payment_declined') } };

/** A successful write's answer, kept with the write itself; call it last inside the transaction. */
export function committed(request: FastifyRequest, status: number, body: unknown): Answer {
  commitAnswer(request, status, body);
  return { status, body };
}

export function send(reply: FastifyReply, answer: Answer) {
  return reply.code(answer.status).send(answer.body);
}

/**
 * Runs a write that a payment through the provider pays for (see payments/payments.ts): the session first,
 * then the write transaction, which attaches the session to what it wrote, then, for a payment approved
 * at once, the capture; the session is let go when the write refused or failed. A write that commits
 * answers 2xx; any other answer from it means nothing was written.
 */
export async function withPayment(
  payments: Payments,
  open: () => ReturnType<Payments['open']>,
  write: (payment: OpenedPayment) => Answer,
): Promise<Answer> {
  const opened = await open();
  if ('failure' in opened) return paymentDeclined;
  let answer: Answer;
  try {
    answer = write(opened);
  } catch (error) {
    await payments.abandon(opened);
    throw error;
  }
  if (answer.status >= 300) await payments.abandon(opened);
  else if (opened.session.status === 'authorized') await payments.capture(opened.id);
  return answer;
}
