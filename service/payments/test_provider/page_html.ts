/*
 * Builds the provider's pages as complete HTML strings from a session, with no client script. The
 * card, wallet, challenge and ended pages each compose a body and hand it to one shared layout,
 * which adds the header, the payment summary and the test card list; the not-found page stands
 * alone because it has no session to draw on. Text is escaped where it enters the markup, and a
 * finished body is inserted as it is, so escaping belongs to whoever builds the body. The returned
 * nonce and return address feed the response's security header, and the form actions must match
 * the routes that receive them.
 */
import { toAed, type Fils } from '../../../src/domain/money';
import type { Language } from '../../messages';
import type { CardField, CardForm, CardFormErrors } from './card_form';
import { pageText, type PageTextKey } from './page_texts';
import type { SessionRecord } from './provider_records';

/** A page and the one style sheet it may use. */
export interface Page {
  html: string;
  /** Allowed as the page's only style, by nonce. */
  nonce: string;
  /** Where its forms may lead once they are sent: this provider, and the merchant's return address. */
  returnTo: string | null;
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * Quotes are covered as well as angle brackets because the result also lands inside quoted
 * attributes. One pass over the text means the ampersand of a new entity is not escaped again: Tom
 * & "Jo" becomes Tom &amp; &quot;Jo&quot;.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (character) => escapes[character]!);

/** "45.00 AED", "45.00 د.إ"; in running text a no-break space keeps the amount and its currency on one line. */
function amountText(fils: Fils, language: Language, space = '\u00a0'): string {
  // Two decimals stay even on whole amounts: 4500 fils are 45 dirhams and read 45.00.
  const amount = toAed(fils).toFixed(2);
  return language === 'ar' ? `${amount}${space}د.إ` : `${amount}${space}AED`;
}

/**
 * Sent inside each page, since the security header admits a style element with the right nonce and
 * no outside sheets or fonts. A style attribute on an element would be blocked, so new looks need
 * a class here.
 */
const styles = `
* { box-sizing: border-box; }
body { margin: 0; background: #f1f5f9; color: #0f172a;
  font: 16px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Arabic", "DejaVu Sans", sans-serif; }
main { max-width: 28rem; margin: 0 auto; padding: 16px 16px 32px; display: grid; gap: 16px; }
.bar { display: flex; align-items: center; gap: 8px; font-weight: 700; }
.bar svg { width: 20px; height: 20px; flex: none; fill: currentColor; }
.badge { margin-inline-start: auto; background: #fef3c7; color: #92400e; font-size: 12px; font-weight: 700;
  padding: 2px 10px; border-radius: 999px; }
.panel { background: #fff; border-radius: 16px; padding: 16px; box-shadow: 0 1px 3px rgb(15 23 42 / 10%); display: grid; gap: 14px; }
.summary { gap: 2px; }
p, h1 { margin: 0; }
.muted { color: #475569; font-size: 14px; }
.amount { font-size: 28px; font-weight: 700; line-height: 1.2; }
form { display: grid; gap: 14px; margin: 0; }
.field { display: grid; gap: 6px; font-size: 14px; font-weight: 600; color: #334155; }
input:not([type]), input[type="text"] { width: 100%; height: 48px; padding: 0 12px; border: 1px solid #94a3b8; border-radius: 10px;
  font: inherit; font-size: 16px; color: #0f172a; background: #fff; }
[dir="rtl"] input[dir="ltr"] { text-align: right; }
input:focus-visible, button:focus-visible, a:focus-visible { outline: 3px solid #2563eb; outline-offset: 2px; }
input[aria-invalid="true"] { border-color: #b91c1c; }
.error { color: #b91c1c; font-size: 13px; font-weight: 500; }
.pair { display: grid; grid-template-columns: 1fr 1fr; grid-template-rows: repeat(3, auto); column-gap: 12px; }
/* Labels, fields and messages of the pair each on one line across, however a label wraps. */
.pair .field { grid-row: span 3; grid-template-rows: subgrid; align-content: start; }
.check { display: grid; grid-template-columns: auto 1fr; gap: 4px 10px; align-items: start; font-size: 15px; font-weight: 600; }
.check input { width: 20px; height: 20px; margin: 2px 0 0; accent-color: #1e293b; }
.check .muted { grid-column: 2; font-weight: 400; font-size: 13px; }
button, .button { display: flex; align-items: center; justify-content: center; width: 100%; min-height: 52px; padding: 8px 16px;
  border: 0; border-radius: 12px; font: inherit; font-size: 17px; font-weight: 600; cursor: pointer; text-decoration: none; }
.primary { background: #1e293b; color: #fff; }
.apple { background: #000; color: #fff; }
.google { background: #fff; color: #1f1f1f; border: 1px solid #747775; }
.secondary { background: #fff; color: #0f172a; border: 1px solid #94a3b8; }
.quiet { min-height: 44px; background: none; color: #334155; font-size: 15px; text-decoration: underline; }
footer { display: grid; gap: 8px; color: #475569; font-size: 13px; text-align: center; }
details { text-align: start; background: #fff; border-radius: 12px; padding: 10px 14px; }
summary { cursor: pointer; font-weight: 600; }
details ul { margin: 8px 0 0; padding-inline-start: 18px; display: grid; gap: 4px; }
bdi { white-space: nowrap; }
`;

/**
 * Inline, because the header's default-src 'none' would block an image file. It takes the colour
 * of the text around it and is hidden from screen readers, which read the title beside it.
 */
const lockIcon =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 1a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V11a2 2 0 0 0-2-2h-1V6a5 5 0 0 0-5-5Zm-3 5a3 3 0 0 1 6 0v3H9V6Zm3 8a2 2 0 0 1 1 3.73V19h-2v-1.27A2 2 0 0 1 12 14Z"/></svg>';

/**
 * Shown to the reader only. The outcome of a payment comes from the card check in the provider, so
 * an edit here changes no behaviour and has to follow that check.
 */
const testCards: readonly [string, PageTextKey][] = [
  ['4242 4242 4242 4242', 'testCardApproved'],
  ['4000 0000 0000 3220', 'testCardChallenge'],
  ['4000 0000 0000 0002', 'testCardDeclined'],
  ['4000 0000 0000 9995', 'testCardInsufficient'],
];

/**
 * What a session page needs besides its own data. The merchant name is plain text, escaped on its
 * way into the markup.
 */
interface PageContext {
  session: SessionRecord;
  merchant: string;
  nonce: string;
}

/**
 * The body must arrive as finished, escaped HTML, for it is inserted unchanged. The challenge page
 * turns the summary off because its own text already gives the amount and the merchant.
 */
function layout({ session, merchant, nonce }: PageContext, body: string, withSummary = true): Page {
  const language = session.language;
  // Escapes after the arguments are filled in, so a merchant name inside a text is covered too.
  const say = (key: PageTextKey, args?: Record<string, string>) => escape(pageText(key, language, args));
  const summary = withSummary
    ? `<section class="panel summary" aria-label="${say('payTo', { merchant })}">
        <p class="muted">${say('payTo', { merchant })}</p>
        <p>${escape(session.description)}</p>
        <p class="amount"><bdi>${escape(amountText(session.amount_fils, language))}</bdi></p>
      </section>`
    : '';
  // The ltr isolate keeps the digit groups in order on a right-to-left page, where 4242 4242 4242
  // 0002 could otherwise show its groups reversed.
  const cards = testCards.map(([number, text]) => `<li><bdi dir="ltr">${number}</bdi> ${say(text)}</li>`).join('');
  return {
    nonce,
    returnTo: session.return_url,
    html: `<!doctype html>
<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${say('title')} · ${escape(merchant)}</title>
<style nonce="${nonce}">${styles}</style>
</head>
<body>
<main>
  <header class="bar">${lockIcon}<span>${say('title')}</span><span class="badge">${say('testMode')}</span></header>
  ${summary}
  ${body}
  <footer>
    <p>${say('testNote')}</p>
    <details><summary>${say('testCards')}</summary><ul>${cards}</ul></details>
  </footer>
</main>
</body>
</html>`,
  };
}

/**
 * The step is the last part of a POST route: card, wallet, challenge or cancel. A new step needs a
 * route of the same name.
 */
const actionOf = (session: SessionRecord, step: string) => `/provider/sessions/${encodeURIComponent(session.id)}/${step}`;

/**
 * A form of its own, placed beside the payment form because HTML does not allow nested forms.
 * Cancelling therefore sends no card fields.
 */
function cancelForm(context: PageContext): string {
  return `<form method="post" action="${actionOf(context.session, 'cancel')}">
    <button type="submit" class="quiet">${escape(pageText('cancel', context.session.language))}</button>
  </form>`;
}

/**
 * The input is posted under its autocomplete token, while ids and errors go by the field name: the
 * card number arrives as cc-number but looks up errors.number. The extra attributes are inserted
 * unescaped and must be fixed markup, not customer input.
 */
function field(
  context: PageContext,
  input: { name: CardField; autocomplete: string; label: PageTextKey; value: string; errors: CardFormErrors; extra?: string },
): string {
  const language = context.session.language;
  // With no error, both the message and the aria attributes are left out. With one,
  // aria-describedby ties the message to its input, so a screen reader reads them together.
  const error = input.errors[input.name];
  const id = `field-${input.name}`;
  return `<label class="field" for="${id}">${escape(pageText(input.label, language))}
      <input id="${id}" name="${input.autocomplete}" autocomplete="${input.autocomplete}" value="${escape(input.value)}" ${input.extra ?? ''}
        ${error ? `aria-invalid="true" aria-describedby="${id}-error"` : ''}>
      ${error ? `<span class="error" id="${id}-error">${escape(pageText(error, language))}</span>` : ''}
    </label>`;
}

/**
 * Called with the context alone for a first visit, and with the refused form and its errors after
 * a failed check. Name, number, expiry and the save choice are filled in again; the security code
 * is sent back empty, so the customer retypes it.
 */
export function cardPage(context: PageContext, form?: CardForm, errors: CardFormErrors = {}): Page {
  const { session, merchant } = context;
  const language = session.language;
  // Brings up a number pad on phones and keeps digits running left to right on the Arabic page.
  const numeric = 'inputmode="numeric" dir="ltr" spellcheck="false"';
  // With novalidate the browser lets an incomplete form through, so the customer sees the
  // provider's messages in the page's language instead of the browser's own. The card number's
  // limit of 23 holds 19 digits in groups of four with their 4 spaces, and the expiry's limit of 7
  // holds 12/2030. The pay button's amount uses an ordinary space, so a long label can wrap.
  const body = `<section class="panel">
    <form method="post" action="${actionOf(session, 'card')}" novalidate>
      ${field(context, { name: 'name', autocomplete: 'cc-name', label: 'nameOnCard', value: form?.name ?? '', errors, extra: 'required maxlength="80"' })}
      ${field(context, { name: 'number', autocomplete: 'cc-number', label: 'cardNumber', value: form?.number ?? '', errors, extra: `${numeric} required maxlength="23" placeholder="1234 5678 9012 3456"` })}
      <div class="pair">
        ${field(context, { name: 'expiry', autocomplete: 'cc-exp', label: 'expiry', value: form?.expiry ?? '', errors, extra: `${numeric} required maxlength="7" placeholder="MM/YY"` })}
        ${field(context, { name: 'code', autocomplete: 'cc-csc', label: 'securityCode', value: '', errors, extra: `${numeric} required maxlength="4" placeholder="123"` })}
      </div>
      <label class="check"><input type="checkbox" name="save"${form?.keep ? ' checked' : ''}>
        <span>${escape(pageText('saveCard', language))}</span>
        <span class="muted">${escape(pageText('saveCardHint', language, { merchant }))}</span>
      </label>
      <button type="submit" class="primary">${escape(pageText('payAmount', language, { amount: amountText(session.amount_fils, language, ' ') }))}</button>
    </form>
    ${cancelForm(context)}
  </section>`;
  return layout(context, body);
}

/**
 * Keyed by the session's method. Card has no row because card sessions get the card page.
 */
const walletButtons: Readonly<Record<string, { label: PageTextKey; hint: PageTextKey; style: string }>> = {
  apple_pay: { label: 'payWithApplePay', hint: 'walletHint', style: 'apple' },
  google_pay: { label: 'payWithGooglePay', hint: 'walletHint', style: 'google' },
  net_banking: { label: 'payByBankTransfer', hint: 'bankHint', style: 'primary' },
};

/**
 * The form has no inputs: pressing its button is the whole approval, and the session id in the
 * address tells the provider what to approve.
 */
export function walletPage(context: PageContext): Page {
  const { session } = context;
  const language = session.language;
  // Holds only while each method other than card has a row above. A new method without one would
  // throw on the next read of button.
  const button = walletButtons[session.method]!;
  const amount = amountText(session.amount_fils, language);
  const body = `<section class="panel">
    <p class="muted">${escape(pageText(button.hint, language, { amount }))}</p>
    <form method="post" action="${actionOf(session, 'wallet')}">
      <button type="submit" class="${button.style}">${escape(pageText(button.label, language))}</button>
    </form>
    ${cancelForm(context)}
  </section>`;
  return layout(context, body);
}

/**
 * Offers the bank's two answers as two forms to the same address, told apart by a hidden field, so
 * no script is needed. The last four digits may be an empty string when the session has no card on
 * record; the text then simply ends without them.
 */
export function challengePage(context: PageContext, last4: string): Page {
  const { session, merchant } = context;
  const language = session.language;
  const amount = amountText(session.amount_fils, language);
  const action = actionOf(session, 'challenge');
  const body = `<section class="panel">
    <h1 class="amount">${escape(pageText('challengeTitle', language))}</h1>
    <p>${escape(pageText('challengeText', language, { amount, merchant, last4 }))}</p>
    <form method="post" action="${action}"><input type="hidden" name="answer" value="complete">
      <button type="submit" class="primary">${escape(pageText('complete', language))}</button></form>
    <form method="post" action="${action}"><input type="hidden" name="answer" value="fail">
      <button type="submit" class="secondary">${escape(pageText('fail', language))}</button></form>
  </section>`;
  return layout(context, body, false);
}

/**
 * Leaves by a link, not a redirect, so a customer who reopens an old session's address can read
 * how it ended before going back.
 */
export function endedPage(context: PageContext, paid: boolean): Page {
  const { session, merchant } = context;
  const language = session.language;
  const body = `<section class="panel">
    <p>${escape(pageText(paid ? 'endedPaid' : 'endedUnpaid', language))}</p>
    <a class="button primary" href="${escape(session.return_url)}">${escape(pageText('returnTo', language, { merchant }))}</a>
  </section>`;
  return layout(context, body);
}

/**
 * The language comes from the caller, since no session is there to give it. A null return address
 * limits form targets to the provider itself.
 */
export function notFoundPage(language: Language, nonce: string): Page {
  const text = escape(pageText('notFound', language));
  return {
    nonce,
    returnTo: null,
    html: `<!doctype html><html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${text}</title><style nonce="${nonce}">${styles}</style></head>
<body><main><section class="panel"><p>${text}</p></section></main></body></html>`,
  };
}
