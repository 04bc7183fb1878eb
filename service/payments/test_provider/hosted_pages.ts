/*
 * Turns requests under /provider/sessions/:id into calls on the test provider and sends HTML back.
 * A GET looks the session up and shows the page its status calls for. A POST runs one action on
 * the provider, and the outcome becomes a redirect, the card form again with its errors, or a 404.
 * Payment state stays in the provider and markup in the page builders, so the handlers keep
 * nothing between requests. A page carries its nonce with it because the same value must stand in
 * its style tag and in its security header.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { preferredLanguage } from '../../answer_language';
import { isRecord } from '../../http_errors';
import { cardFormOf } from './card_form';
import { cardPage, challengePage, endedPage, notFoundPage, walletPage, type Page } from './page_html';
import type { SessionRecord } from './provider_records';
import type { PageOutcome, TestPaymentProvider } from './test_payment_provider';

type SessionParams = { Params: { id: string } };

/** Where a page's forms may lead: this provider, and the merchant the session returns to. */
function formTargets(returnTo: string | null): string {
  if (returnTo === null) return "'self'";
  const url = new URL(returnTo);
  // An https return address keeps its origin, port included. An app's own scheme such as myapp:
  // adds just the scheme, since URL reports the origin of such an address as "null". Some browsers
  // also apply form-action to the redirect after a submit, so without the merchant here they would
  // block the way back.
  return `'self' ${url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : url.protocol}`;
}

function sendPage(reply: FastifyReply, page: Page, status = 200) {
  return reply
    .code(status)
    .headers({
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
      'content-security-policy': `default-src 'none'; style-src 'nonce-${page.nonce}'; form-action ${formTargets(page.returnTo)}; frame-ancestors 'none'; base-uri 'none'`,
    })
    .send(page.html);
}

const nonce = () => randomBytes(16).toString('base64');

/** The local provider's pages, under a path of their own as a provider's domain would serve them. */
export function hostedPages(app: FastifyInstance, provider: TestPaymentProvider): void {
  const context = (session: SessionRecord) => ({ session, merchant: provider.merchantName, nonce: nonce() });
  const notFound = (request: FastifyRequest, reply: FastifyReply) =>
    sendPage(reply, notFoundPage(preferredLanguage(request.headers['accept-language']), nonce()), 404);

  function show(reply: FastifyReply, session: SessionRecord) {
    if (session.status === 'open')
      return sendPage(reply, session.method === 'card' ? cardPage(context(session)) : walletPage(context(session)));
    if (session.status === 'challenge') return sendPage(reply, challengePage(context(session), provider.cardEnding(session)));
    // Authorized and captured count as paid; failed, expired, cancelled, voided and refunded get
    // the unpaid text.
    return sendPage(reply, endedPage(context(session), session.status === 'authorized' || session.status === 'captured'));
  }

  /** After an action: the form again with its errors, the session's next page, or back to the merchant once it ended. */
  function answer(request: FastifyRequest, reply: FastifyReply, outcome: PageOutcome | undefined) {
    if (!outcome) return notFound(request, reply);
    // The submitted form goes back in, so the customer corrects one field instead of typing them
    // all again.
    if ('errors' in outcome) return sendPage(reply, cardPage(context(outcome.session), outcome.form, outcome.errors), 422);
    const { session } = outcome;
    if (session.status === 'open' || session.status === 'challenge') {
      // With 303 the browser follows with a GET, so reloading the next page does not send the
      // action twice.
      return reply.redirect(`/provider/sessions/${encodeURIComponent(session.id)}`, 303);
    }
    return reply.redirect(session.return_url, 303);
  }

  app.register(async (pages) => {
    // Fastify has no parser for HTML forms by default and would answer 415. Registered inside this
    // plugin, the parser stays out of the app's other routes. Where a field is repeated, the last
    // value wins.
    pages.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });
    const form = (request: FastifyRequest) => (isRecord(request.body) ? request.body : {});

    pages.get<SessionParams>('/provider/sessions/:id', async (request, reply) => {
      const session = provider.page(request.params.id);
      return session ? show(reply, session) : notFound(request, reply);
    });
    pages.post<SessionParams>('/provider/sessions/:id/card', async (request, reply) =>
      answer(request, reply, await provider.payByCard(request.params.id, cardFormOf(form(request)))),
    );
    pages.post<SessionParams>('/provider/sessions/:id/wallet', async (request, reply) =>
      answer(request, reply, await provider.payByWallet(request.params.id)),
    );
    // An answer other than "complete", or none, counts as a failed challenge.
    pages.post<SessionParams>('/provider/sessions/:id/challenge', async (request, reply) =>
      answer(request, reply, await provider.answerChallenge(request.params.id, form(request).answer === 'complete')),
    );
    pages.post<SessionParams>('/provider/sessions/:id/cancel', async (request, reply) =>
      answer(request, reply, await provider.cancel(request.params.id)),
    );
  });
}
