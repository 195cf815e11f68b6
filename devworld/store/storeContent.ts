/*
 * Builds the store's open pages as HTML strings from the constant texts kept beside them. The
 * functions return fragments without a head or body element, so a caller has to place them in a
 * full page. Those that link within the store take its mount path and put it before each address
 * from storePaths; the others need no argument. The texts go into the markup unchanged and must
 * therefore be valid HTML as they stand.
 */
import { card } from './storeLayout';
import { storePaths } from './storePaths';

// The open pages of the store: what a customer reads before and around a subscription.

export const PRODUCTS = [
  { name: 'Chicken & Rice Dry Food 12 lb', price: '$42.99', about: 'Everyday adult recipe.' },
  { name: 'Salmon Grain-Free Dry Food 10 lb', price: '$48.49', about: 'For sensitive stomachs.' },
  { name: 'Lamb Senior Dry Food 12 lb', price: '$45.99', about: 'Gentle on older joints.' },
];

/**
 * The recipe tiles are made from PRODUCTS, so a new product appears here without a change to the
 * page. The first card names its classes because it also needs the hero style.
 */
export const landingPage = (mount: string): string =>
  card(
    `<h1>Fresh food, delivered before the bin runs low</h1>` +
      `<p class="lead">The Silotta smart bin tells us when your pet's food is getting low, and we ship the next bag in time. No more late-night runs to the store.</p>` +
      `<a class="button" href="${mount}${storePaths.faq}">How it works</a>`,
    'card hero',
  ) +
  card(
    `<h2>How auto-replenishment works</h2><ol>` +
      `<li><strong>Pair your bin.</strong> The Silotta app sets up the bin on your home Wi-Fi.</li>` +
      `<li><strong>Choose your food.</strong> Pick a recipe and the postal code we ship to.</li>` +
      `<li><strong>Relax.</strong> When the bin reaches your refill level we send the next bag. Pause or order early at any time in the app.</li>` +
      `</ol>`,
  ) +
  card(
    `<h2>Our recipes</h2><div class="grid">` +
      PRODUCTS.map(
        (p) =>
          `<div class="tile"><strong>${p.name}</strong><span class="price">${p.price}</span><p class="muted">${p.about}</p></div>`,
      ).join('') +
      `</div><p class="muted">Free shipping on every auto-replenishment order.</p>`,
  );

/**
 * Pairs of question and answer, shown in this order. The answers describe how the app and the
 * deliveries behave, so they have to change along with that behaviour.
 */
const faqs: [string, string][] = [
  [
    'How often does the bin report its level?',
    'Every few minutes while it is on your Wi-Fi. The app shows the last report on its home screen.',
  ],
  [
    'When is a new bag ordered?',
    'When the fill level drops to the refill threshold you set in the app. You can move the threshold at any time.',
  ],
  [
    'Can I pause deliveries?',
    'Yes. Turn auto-replenishment off in the app, or choose a date until which it stays paused. We e-mail you a confirmation.',
  ],
  [
    'How do I change the food or the shipping address?',
    'Open Subscription Management in the app and choose Update Product Information or Update Shipping Address.',
  ],
  [
    'What if my bin goes offline?',
    'Nothing is ordered while we have no reading. Check your Wi-Fi, then use Network Settings in the app to reconnect the bin.',
  ],
];

/**
 * The browser opens and closes details elements itself, so the page needs no script. Joining with
 * an empty text keeps the array's commas out of the HTML.
 */
export const faqPage = (): string =>
  faqs.map(([q, a]) => `<details><summary>${q}</summary><p>${a}</p></details>`).join('');

/**
 * The first two topics lead to the top of the same FAQ page, because its questions have no anchors
 * to link to.
 */
export const supportPage = (mount: string): string =>
  `<p class="lead">We are here to help with your bin, your deliveries and your account.</p>` +
  `<h2>Popular topics</h2><ul>` +
  `<li><a href="${mount}${storePaths.faq}">Pausing and resuming deliveries</a></li>` +
  `<li><a href="${mount}${storePaths.faq}">Setting the refill threshold</a></li>` +
  `<li><a href="${mount}${storePaths.manual}">The Silotta user manual (PDF)</a></li>` +
  `</ul><h2>Opening hours</h2><p>Monday to Friday, 8 am to 8 pm; Saturday, 9 am to 5 pm (Central Time). Our team answers within one working day.</p>` +
  `<a class="button" href="${mount}${storePaths.contact}">Contact us</a>`;

/**
 * Takes no mount because nothing here links into the store. The mail address ends in .test, a
 * reserved top-level domain, so mail sent to it reaches nobody.
 */
export const contactPage = (): string =>
  `<p class="lead">Questions about an order or your bin? Get in touch.</p>` +
  `<h2>E-mail</h2><p><a href="mailto:support@nutrivo.example.test">support@nutrivo.example.test</a></p>` +
  `<h2>Phone</h2><p>1-800-555-0142 (toll free)</p>` +
  `<h2>Post</h2><p>Nutrivo Customer Care<br>100 Harvest Lane<br>Springfield, IL 62701</p>`;

/**
 * With noted set, the confirmation stands above the form, which is shown in either case. The
 * parentheses around the choice are needed: plus binds tighter than the question mark, so without
 * them the text and the form would belong to the second branch and vanish once the choice is
 * noted.
 */
export const optOutPage = (mount: string, noted: boolean): string =>
  (noted
    ? `<p class="note">Your choice has been noted. We will not sell or share your personal information.</p>`
    : '') +
  `<p>We do not sell your personal information. We share some of it with delivery and payment partners only to fulfil your orders. You may ask us not to share it for any other purpose.</p>` +
  `<form method="post" action="${mount}${storePaths.optOut}">` +
  `<label for="email">E-mail address of your account</label><input type="email" id="email" name="email" autocomplete="email">` +
  `<button type="submit">Submit my request</button></form>`;

/**
 * Pairs of heading and body. A body is either plain text or HTML that begins with a tag, and
 * privacyPolicyPage tells them apart by the first character. Three of the headings are checked
 * word for word by the store tests.
 */
const privacySections: [string, string][] = [
  [
    'Who we are',
    'Nutrivo Pet Nutrition runs this store and the auto-replenishment service that works with the Silotta smart bin. This policy says what we collect, why, and the choices you have.',
  ],
  [
    'What we collect',
    '<ul><li>Account details: your name, e-mail address and shipping address.</li><li>Order details: the food you chose, your orders and their delivery.</li><li>Bin readings: the fill level your bin reports, with its time, and the refill threshold you set.</li><li>Payment details, which our payment partner keeps; we see only the last four digits of your card.</li></ul>',
  ],
  [
    'How we use it',
    '<ul><li>To ship food before your bin runs empty, and to tell you about each order.</li><li>To answer your questions and fix problems with your bin or your deliveries.</li><li>To keep the service secure and to meet our legal duties.</li></ul>',
  ],
  [
    'Who we share it with',
    'Delivery partners receive your name and shipping address; our payment partner handles your card. We do not sell your personal information.',
  ],
  [
    'How long we keep it',
    'Account and order details for as long as you have an account, and up to seven years afterwards where tax law requires it. Bin readings for 24 months.',
  ],
  [
    'Your choices and rights',
    'You can see, correct or delete your details, pause or end deliveries at any time, and ask us not to share your information. Write to us at the address below.',
  ],
  [
    'Children',
    'The service is not meant for anyone under 16, and we do not knowingly collect their details.',
  ],
  [
    'Contact',
    'Nutrivo Privacy Office, 100 Harvest Lane, Springfield, IL 62701, or privacy@nutrivo.example.test.',
  ],
];

/**
 * A body that begins with a tag is used as it is, like the list under "What we collect"; plain
 * text, like that under "Children", gets a paragraph around it. A list must not be wrapped, since
 * HTML does not allow one inside a paragraph.
 */
export const privacyPolicyPage = (): string =>
  `<p class="muted">Last updated: March 1, 2026</p>` +
  privacySections
    .map(([title, body]) => `<h2>${title}</h2>${body.startsWith('<') ? body : `<p>${body}</p>`}`)
    .join('');

/**
 * Where the order history, address, payment and product pages send a refused visitor. It offers no
 * link, because a new store token comes with a sign-in in the app.
 */
export const loginPage = (): string =>
  `<p class="lead">Your store session has ended.</p><p>For your security we signed you out of the store. Please sign in again from the Silotta app to manage your subscription.</p>`;

/**
 * The counterpart for the account and onboarding pages. It must stay readable without a token,
 * since its visitors have none that works.
 */
export const unauthorizedPage = (): string =>
  `<p class="lead">We could not confirm your store session.</p><p>Please close this page and sign in again from the Silotta app.</p>`;

/**
 * The target of the redirect after a finished onboarding. It takes no arguments, so it confirms
 * the set-up without repeating the chosen food or postal code.
 */
export const onboardingSuccessPage = (): string =>
  `<p class="note">Auto-replenishment is set up.</p><p>We will ship your first bag when the bin reaches your refill level. You can change the food, the address or pause deliveries at any time in the app.</p>`;
