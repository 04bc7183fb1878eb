import type { FastifyReply, FastifyRequest } from 'fastify';
import { commitAnswer } from './idempotency';
import { say } from './messages';
import type { Payment, Payments } from './payments/payments';

/** The outcome of a write: the status and body to send. */
export interface Answer {
  status: number;
  body: unknown;
}

export const paymentDeclined: Answer = {
  status: 402,
  body: { code: 'payment_declined', message: say('payment_declined') },
};

/** A successful write's answer, kept with the write itself; call it last inside the transaction. */
export function committed(request: FastifyRequest, status: number, body: unknown): Answer {
  commitAnswer(request, status, body);
  return { status, body };
}

export function send(reply: FastifyReply, answer: Answer) {
  return reply.code(answer.status).send(answer.body);
}

/**
 * Runs a write that a card charge pays for (see payments/payments.ts): the reservation first, then the
 * write transaction, then the capture, or the release when the write refused or failed. A write that
 * commits answers 2xx; any other answer from it means nothing was written.
 */
export async function withCharge(
  payments: Payments,
  authorize: () => ReturnType<Payments['authorize']>,
  write: (payment: Payment) => Answer,
): Promise<Answer> {
  const authorization = await authorize();
  if (!authorization.approved) return paymentDeclined;
  const { payment } = authorization;
  let answer: Answer;
  try {
    answer = write(payment);
  } catch (error) {
    await payments.release(payment);
    throw error;
  }
  if (answer.status < 300) await payments.capture(payment);
  else await payments.release(payment);
  return answer;
}
