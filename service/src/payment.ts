// The card payment page that the app opens in a web view for "CC" orders, and the endpoint its
// form posts to. Card numbers and CVCs are read, judged and forgotten: only the outcome and the
// last four digits are kept.
import type { FastifyInstance } from 'fastify';
import type { Context } from './context.js';
import { timestamp, type Db, statement } from './db.js';
import { escapeHtml, htmlPage, sendPage } from './html.js';
import { normaliseTrackingCode } from './ids.js';
import * as input from './input.js';
import { orderByCode, type OrderRow } from './orders.js';
import { clientOf } from './traffic.js';

/**
 * Both numbers are compared with digits already stripped of spaces and hyphens, so they must stay
 * plain digits here. The spaced forms shown to the customer in formPage and outcomeOf are written
 * out by hand and have to be changed along with these.
 */
export const PAYING_CARD = '4242424242424242';
export const DECLINED_CARD = '4000000000000002';

/**
 * The page script posts to whatever the form's action attribute says, and formPage fills that from
 * PAY_PATH, so the form follows the route when the path changes.
 */
const PAGE_PATH = '/api/v.2/user/order/payment/baf/request';
const PAY_PATH = '/api/v.2/user/order/payment/baf/pay';

/**
 * The page script takes a reply without an errors field as final: it hides the form, shows the
 * message and reports both values to the app. Only a status of exactly true counts as paid there.
 */
export interface PaymentResult {
  status: boolean;
  message: string;
}

/** Why an order cannot be paid here, or null when it can. */
function unpayable(order: OrderRow | undefined): string | null {
  // The missing order is ruled out first because the checks below read its fields. Callers rely on
  // this too: a null result means that the order exists.
  if (!order) return 'We could not find this order. Please place it again.';
  if (order.payment_method !== 'CC')
    return 'This order is paid in cash on delivery; there is nothing to pay online.';
  if (order.payment_status === 'paid') return 'This order has already been paid.';
  if (order.status === '-1') return 'This order has been cancelled.';
  return null;
}

/**
 * The code comes straight from a query or a JSON body, so it can be absent, an array or a number;
 * such values, and texts that normalise to null, end as undefined just like an unknown code.
 */
function findOrder(db: Db, codeText: unknown): OrderRow | undefined {
  if (typeof codeText !== 'string') return undefined;
  const code = normaliseTrackingCode(codeText);
  return code === null ? undefined : orderByCode(db, code);
}

// Runs in the payment page. It hands the outcome, as JSON text, to the app's handler "response":
// the phone web view injects window.response; the web build frames the page and listens for messages.
// The injected handler may arrive after the page has loaded, so reporting waits for it a little.
const PAGE_SCRIPT = `
(function () {
  function report(result, triesLeft) {
    var text = JSON.stringify(result);
    if (typeof window.response === 'function') { window.response(text); return; }
    if (window.parent !== window) { window.parent.postMessage({ handler: 'response', args: [text] }, '*'); return; }
    if (triesLeft > 0) setTimeout(function () { report(result, triesLeft - 1); }, 200);
  }
  function showOutcome(result) {
    var box = document.getElementById('outcome');
    box.textContent = result.message;
    box.className = 'outcome ' + (result.status ? 'ok' : 'fail');
    box.hidden = false;
  }
  var preset = document.getElementById('preset');
  if (preset) {
    report({ status: false, message: preset.getAttribute('data-message') }, 10);
    return;
  }
  var form = document.getElementById('card-form');
  if (!form) return;
  var fields = ['card_number', 'expiry', 'cvc', 'name_on_card'];
  var number = form.elements.namedItem('card_number');
  var expiry = form.elements.namedItem('expiry');
  number.addEventListener('input', function () {
    var digits = number.value.replace(/\\D/g, '').slice(0, 19);
    number.value = digits.replace(/(\\d{4})(?=\\d)/g, '$1 ');
  });
  expiry.addEventListener('input', function () {
    var digits = expiry.value.replace(/\\D/g, '').slice(0, 4);
    expiry.value = digits.length > 2 ? digits.slice(0, 2) + '/' + digits.slice(2) : digits;
  });
  function showErrors(errors) {
    fields.forEach(function (name) {
      var message = (errors && errors[name]) || '';
      document.getElementById(name + '-error').textContent = message;
      form.elements.namedItem(name).setAttribute('aria-invalid', message ? 'true' : 'false');
    });
  }
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var button = document.getElementById('pay');
    var note = document.getElementById('form-error');
    var label = button.textContent;
    note.textContent = '';
    showErrors({});
    button.disabled = true;
    button.textContent = 'Processing...';
    var body = { code: form.getAttribute('data-code') };
    fields.forEach(function (name) { body[name] = form.elements.namedItem(name).value; });
    fetch(form.getAttribute('action'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (reply) { return reply.json(); })
      .then(function (reply) {
        if (reply.errors) {
          showErrors(reply.errors);
          note.textContent = reply.message || '';
          button.disabled = false;
          button.textContent = label;
          return;
        }
        var result = { status: reply.status === true, message: String(reply.message) };
        form.hidden = true;
        showOutcome(result);
        report(result, 10);
      })
      .catch(function () {
        note.textContent = 'We could not reach the payment service. Please try again.';
        button.disabled = false;
        button.textContent = label;
      });
  });
})();
`;

/**
 * There is no form on this page. The script finds the preset element instead, reports its
 * data-message to the app as a failure at once, and stops. If no receiver is there yet it tries
 * again up to 10 times, 200 ms apart. The message is escaped because it lands in an attribute as
 * well as in text.
 */
function errorPage(message: string): string {
  return htmlPage(
    'Payment | Brisko',
    `<h1>Online payment</h1>
<div class="card"><p id="preset" data-message="${escapeHtml(message)}" class="outcome fail">${escapeHtml(message)}</p></div>`,
    PAGE_SCRIPT,
  );
}

/**
 * The script finds its elements by these ids and names: each field needs a matching element whose
 * id ends in -error, or showing errors fails. With novalidate the browser's own checks stay out of
 * the way and readCard's messages are the ones shown. The card number's maxlength of 23 is 19
 * digits plus the 4 spaces the script puts between groups of four.
 */
function formPage(order: OrderRow): string {
  return htmlPage(
    'Payment | Brisko',
    `<h1>Online payment</h1>
<div class="card">
  <div class="muted">Order #<span id="order-code">${escapeHtml(order.code)}</span></div>
  <div class="total" id="order-total">PKR ${escapeHtml(order.total)}</div>
</div>
<form id="card-form" class="card" action="${PAY_PATH}" method="post" data-code="${escapeHtml(order.code)}" novalidate>
  <label for="card_number">Card number</label>
  <input id="card_number" name="card_number" inputmode="numeric" autocomplete="cc-number" placeholder="4242 4242 4242 4242" maxlength="23">
  <div class="error" id="card_number-error"></div>
  <div class="row">
    <div>
      <label for="expiry">Expiry (MM/YY)</label>
      <input id="expiry" name="expiry" inputmode="numeric" autocomplete="cc-exp" placeholder="MM/YY" maxlength="7">
      <div class="error" id="expiry-error"></div>
    </div>
    <div>
      <label for="cvc">CVC</label>
      <input id="cvc" name="cvc" inputmode="numeric" autocomplete="cc-csc" placeholder="123" maxlength="4">
      <div class="error" id="cvc-error"></div>
    </div>
  </div>
  <label for="name_on_card">Name on card</label>
  <input id="name_on_card" name="name_on_card" autocomplete="cc-name" placeholder="As printed on the card" maxlength="100">
  <div class="error" id="name_on_card-error"></div>
  <div class="error" id="form-error"></div>
  <button id="pay" type="submit">Pay PKR ${escapeHtml(order.total)}</button>
</form>
<p id="outcome" class="outcome" hidden></p>
<p class="muted">This is a demonstration payment page: no money moves. Card <code>4242 4242 4242 4242</code> pays,
<code>4000 0000 0000 0002</code> is declined; use any future expiry date and any three digits as CVC.</p>`,
    PAGE_SCRIPT,
  );
}

/**
 * The keys are the form's field names, which is how the page script puts each message under its
 * own input.
 */
type CardErrors = Partial<Record<'card_number' | 'expiry' | 'cvc' | 'name_on_card', string>>;

interface Card {
  digits: string;
}

/**
 * The result is either the digits or the errors, never a mix, and the caller tells them apart by
 * the presence of the digits key. No error field may therefore be called digits. Every field is
 * checked before returning, so the customer sees all the mistakes at once.
 */
function readCard(fields: input.Fields, now: Date): Card | CardErrors {
  const errors: CardErrors = {};
  // A field that is missing or not a string reads as empty, and so gets the ordinary message for
  // its input instead of throwing.
  const text = (key: string) => (typeof fields[key] === 'string' ? (fields[key] as string) : '');
  const digits = text('card_number').replace(/[\s-]/g, '');
  if (digits === '') errors.card_number = 'Enter the card number.';
  else if (!/^\d{12,19}$/.test(digits)) errors.card_number = 'A card number has 12 to 19 digits.';

  // One-digit months, four-digit years and spaces around the parts are accepted, so "1/27" and "01
  // / 2027" mean the same.
  const expiry = /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(text('expiry'));
  if (!expiry) errors.expiry = 'Enter the expiry date as MM/YY.';
  else {
    const month = Number(expiry[1]);
    const yearText = expiry[2]!;
    // Two digits are taken as a year of this century: "27" becomes 2027.
    const year = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
    // The range is checked before the date is built, since Date would quietly roll a month of 13
    // over into the next year. Date counts months from 0, so passing the month as typed gives the
    // first day of the following one: 01/27 gives 1 February 2027, and 12/27 rolls over to 1
    // January 2028. The card is expired from that moment, in the server's time zone.
    if (month < 1 || month > 12) errors.expiry = 'The month must be from 01 to 12.';
    // A card is good until the last day of its expiry month.
    else if (new Date(year, month, 1) <= now) errors.expiry = 'This card has expired.';
  }
  if (!/^\d{3,4}$/.test(text('cvc').trim()))
    errors.cvc = 'The CVC is the 3 or 4 digits on the back of the card.';
  const name = text('name_on_card').trim();
  if (name === '') errors.name_on_card = 'Enter the name printed on the card.';
  else if (name.length > 100) errors.name_on_card = 'The name can have at most 100 characters.';
  return Object.keys(errors).length > 0 ? errors : { digits };
}

/**
 * The number is matched exactly, without a checksum, so a well-formed number other than the two
 * constants is declined.
 */
function outcomeOf(digits: string): PaymentResult {
  if (digits === PAYING_CARD) return { status: true, message: 'Payment successful. Thank you!' };
  if (digits === DECLINED_CARD) return { status: false, message: 'Your card was declined.' };
  return {
    status: false,
    message: 'Your card was declined: this demo accepts only the test card 4242 4242 4242 4242.',
  };
}

export function paymentRoutes(
  app: FastifyInstance,
  { db, write, trackingFailures, settings }: Context,
): void {
  // The card page and its form name an order by its tracking code too, so guessing here is braked
  // with tracking's count.
  const lookUp = async (client: string, codeText: unknown): Promise<OrderRow | undefined> => {
    // The wait comes before the lookup and the miss is recorded after it. A malformed code counts
    // as a miss just as an unknown one does, because findOrder returns undefined for both.
    await trackingFailures.hold(client);
    const order = findOrder(db, codeText);
    if (!order) trackingFailures.record(client);
    return order;
  };
  // Only the app may frame the card page, so no other site can dress it up or watch it being filled.
  const page = { script: PAGE_SCRIPT, cacheControl: 'no-store', frameOrigins: settings.corsOrigins };
  app.get(PAGE_PATH, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const order = await lookUp(clientOf(request), query.code);
    // Both query values carry the same code; a page asked for two different orders serves neither.
    const second = query.pzorder_id;
    // The orders found are compared, not the raw texts, so two spellings that normalise to one
    // code agree. When neither value finds an order the two sides are both undefined and pass, and
    // unpayable then gives the "could not find" message.
    if (second !== undefined && (typeof second !== 'string' || findOrder(db, second)?.code !== order?.code)) {
      return sendPage(
        reply,
        errorPage('This payment link is not valid. Please place the order again.'),
        page,
      );
    }
    const problem = unpayable(order);
    // The assertion holds because unpayable returns a message whenever the order is undefined.
    return sendPage(reply, problem ? errorPage(problem) : formPage(order!), page);
  });

  // The empty errors object in the refusal matters: it is truthy, so the page script keeps the
  // form open, shows the message and enables the button again, where a reply without errors would
  // end the payment.
  app.post(
    PAY_PATH,
    { config: { refuse: (message: string) => ({ errors: {}, message }) } },
    async (request) => {
      const fields = input.object(request.body, 'The payment request');
      const order = await lookUp(clientOf(request), fields.code);
      const problem = unpayable(order);
      // A missing order already has a problem text, so the second test is there to narrow the type
      // for the code below.
      if (problem !== null || !order)
        return { status: false, message: problem ?? 'We could not find this order.' };
      const card = readCard(fields, new Date());
      // Mistyped details return before the write, so they leave no payment attempt behind and the
      // customer can correct them.
      if (!('digits' in card)) return { errors: card, message: 'Please check the card details.' };

      const result = outcomeOf(card.digits);
      const last4 = card.digits.slice(-4);
      // The callback returns null once the attempt is recorded, or the reason it was not. The
      // order is read again through the writing handle because the one found earlier may have
      // changed since.
      const refused = await write((writing): string | null => {
        const now = timestamp();
        // Two submissions racing for one order: only the first one counts.
        const late = unpayable(orderByCode(writing, order.code));
        // Returning here skips both statements, so a late submission leaves neither an attempt nor
        // a change to the order.
        if (late !== null) return late;
        statement(
          writing,
          'INSERT INTO payment_attempts (order_id, outcome, card_last4, created_at) VALUES (?, ?, ?, ?)',
        ).run(order.id, result.status ? 'paid' : 'declined', last4, now);
        // The tracking code is all it takes to reach this form, so a declined attempt is only
        // recorded: the order stays as its owner left it, still to be paid.
        if (result.status) {
          statement(
            writing,
            "UPDATE orders SET payment_status = 'paid', card_last4 = ?, updated_at = ? WHERE id = ?",
          ).run(last4, now, order.id);
        }
        return null;
      });
      // This overrides the card's own outcome: a paying card that comes second is told that the
      // order has already been paid, not that its payment succeeded.
      if (refused !== null) return { status: false, message: refused };
      request.log.info({ orderId: order.id, paid: result.status }, 'card payment');
      return result;
    },
  );
}
