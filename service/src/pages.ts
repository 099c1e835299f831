// The policy pages that the app's drawer opens in a web view.
import type { FastifyInstance } from 'fastify';
import type { Context } from './context.js';
import { escapeHtml, htmlPage, sendPage } from './html.js';

/**
 * Both members hold plain text. They are escaped when rendered, so markup or an entity typed here
 * would appear literally on the page. Each string in paragraphs becomes a paragraph of its own.
 */
interface Section {
  heading: string;
  paragraphs: string[];
}

/**
 * One policy page as data. The path is the last segment of its address, without a leading slash;
 * the title serves as both the browser title and the main heading, and the intro stands above the
 * sections.
 */
interface Policy {
  path: string;
  title: string;
  intro: string;
  sections: Section[];
}

/**
 * One date shared by all the policies and printed at the foot of each. The terms tell readers that
 * this date identifies the latest version, so it has to be changed by hand whenever a policy text
 * changes.
 */
const UPDATED = '1 December 2026';

/**
 * The single source for the pages: an entry added here gets its route and its place in policyPaths
 * without further code. Each path must be unique, because Fastify refuses to register the same
 * method and address twice. Sections appear on the page in the order written here.
 */
const policies: Policy[] = [
  {
    path: 'privacy-policy-app',
    title: 'Privacy Policy',
    intro:
      'This policy explains what Brisko learns about you when you order through our app, why we need it, and what you can do about it.',
    sections: [
      {
        heading: 'What we collect',
        paragraphs: [
          'Your account details: your name, e-mail address, mobile number and, if you give it, your date of birth.',
          'Your delivery addresses and the contact number for each, and the orders you place with us.',
          'Your position, only at the moment you tap "Find my address", to fill in the address form for you. We do not track you.',
          'When you sign in with Facebook or Apple, the name, e-mail address and account identifier that they share with us.',
        ],
      },
      {
        heading: 'Card payments',
        paragraphs: [
          'Card details that you type on our payment page are used for that one payment and are not stored. We keep only whether the payment succeeded and the last four digits of the card, so that we can answer questions about it.',
        ],
      },
      {
        heading: 'How we use it',
        paragraphs: [
          'To prepare and deliver your orders, to let you follow them, to send you one-time codes that confirm your mobile number, and to answer you when you contact us.',
          'Our riders see only what they need to deliver: your name, the address and its contact number.',
        ],
      },
      {
        heading: 'How long we keep it',
        paragraphs: [
          'We keep your account for as long as you use it. Order records are kept for the period that tax law requires; addresses that you delete stop being offered to you at once.',
        ],
      },
      {
        heading: 'Your choices',
        paragraphs: [
          'You can change your name, number and date of birth in your profile, and delete saved addresses at any time. To close your account, or to ask for a copy of what we hold about you, write to hello@brisko.test.',
        ],
      },
    ],
  },
  {
    path: 'refund-policy-app',
    title: 'Refund Policy',
    intro:
      'We want every order to arrive hot and complete. When something goes wrong, this is how we put it right.',
    sections: [
      {
        heading: 'Missing or wrong items',
        paragraphs: [
          'Tell us within 24 hours of delivery, with your order number. We will send the missing item or refund its price, as you prefer.',
        ],
      },
      {
        heading: 'Cancelled orders',
        paragraphs: [
          'If we cancel an order that you paid online, the full amount is returned to your card within 7 working days. Orders paid in cash are not charged.',
          'You can cancel an order yourself by calling us before it has been dispatched.',
        ],
      },
      {
        heading: 'Quality',
        paragraphs: [
          'If a dish is not up to our standard, call us while it is still with you. We may ask for a photo, and we will replace the dish or refund it.',
        ],
      },
      {
        heading: 'How refunds are paid',
        paragraphs: [
          'Online payments are refunded to the card that paid. Cash orders are refunded as a credit on your next order, or in cash by the rider on a replacement delivery.',
        ],
      },
    ],
  },
  {
    path: 'terms-of-use-app',
    title: 'Terms of Use',
    intro:
      'By ordering through the Brisko app you agree to these terms. Please read them once; they are short.',
    sections: [
      {
        heading: 'Your account',
        paragraphs: [
          'Keep your password to yourself and your details current; the mobile number you give is where our riders call you.',
          'You may also order as a guest, giving your name and e-mail address with the order.',
        ],
      },
      {
        heading: 'Orders and prices',
        paragraphs: [
          'Prices are in Pakistani rupees and include taxes. An order is accepted when the app shows its tracking code. We may cancel an order we cannot fulfil, and we tell you why.',
          'Delivery times are estimates that depend on traffic and weather.',
        ],
      },
      {
        heading: 'Deals and promotions',
        paragraphs: [
          'Deals and promotions are offered for the times and places they state, one promotion item per order unless said otherwise, and cannot be exchanged for cash.',
        ],
      },
      {
        heading: 'Payment',
        paragraphs: [
          'You may pay in cash on delivery or online by card. An online order is prepared once its payment has succeeded.',
        ],
      },
      {
        heading: 'Changes',
        paragraphs: [
          'We may update these terms; the date below shows the latest version. These terms are governed by the laws of Pakistan.',
        ],
      },
    ],
  },
];

/**
 * Builds the complete page for one policy. Every text taken from the policy is escaped here,
 * before it is placed between tags, so an apostrophe or ampersand in the wording cannot disturb
 * the markup.
 */
function render(policy: Policy): string {
  // Each section becomes a second-level heading followed by its paragraphs, one per line.
  // "Cancelled orders", for example, gives one h2 and two p elements. The result is already markup
  // and must not be escaped again below.
  const sections = policy.sections
    .map(
      (s) =>
        `<h2>${escapeHtml(s.heading)}</h2>\n${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}`,
    )
    .join('\n');
  // The first argument is the title, such as "Refund Policy | Brisko"; the second is the body,
  // ending with the shared date and the contact address.
  return htmlPage(
    `${escapeHtml(policy.title)} | Brisko`,
    `<h1>${escapeHtml(policy.title)}</h1>
<p>${escapeHtml(policy.intro)}</p>
${sections}
<p class="muted">Last updated ${escapeHtml(UPDATED)}. Questions: hello@brisko.test.</p>`,
  );
}

/**
 * Bare paths such as "refund-policy-app", without the API prefix, derived from the table so that
 * the two cannot drift apart.
 */
export const policyPaths = policies.map((p) => p.path);

/**
 * Registers one GET route per policy. The settings are needed only for the origins passed on as
 * frameOrigins.
 */
export function pageRoutes(app: FastifyInstance, { settings }: Context): void {
  for (const policy of policies) {
    // Rendered once at registration and kept by the handler's closure, so a request does no
    // rendering. The pages depend on nothing in the request, which is what lets every visitor
    // share the same text; a changed policy shows only after the service restarts.
    const html = render(policy);
    // The first policy is served at /api/v.2/privacy-policy-app. Its cache header lets browsers
    // and shared caches reuse the page for 300 seconds, so a reader may see the former wording for
    // up to five minutes after a change.
    app.get(`/api/v.2/${policy.path}`, async (_request, reply) =>
      sendPage(reply, html, {
        script: '',
        cacheControl: 'public, max-age=300',
        frameOrigins: settings.corsOrigins,
      }),
    );
  }
}
