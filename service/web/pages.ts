// The service's own web pages that the app opens in a browser or an in-app web view. Each page is
// self-contained: inline styles, no scripts, no outside resources (the CSP header enforces it).

import type { FastifyInstance } from 'fastify';

import type { Store, TitleRow } from '../store';
import type { Records } from '../records';

/**
 * Who may show these pages in a frame: the service itself and the app's web build, which runs on
 * a loopback port of its own (the phone's web view is not a frame). Any other site framing them
 * could dress them up as its own.
 */
export const FRAME_ANCESTORS = "'self' http://localhost:* http://127.0.0.1:*";

/**
 * 'none' as the default blocks every kind of fetch the later directives don't open up, so a page
 * that gains a script, a font or an image from another origin also needs its own directive here.
 * 'unsafe-inline' is what lets the <style> block in page() apply, and img-src 'self' admits the
 * posters under /media. form-action and frame-ancestors don't fall back to default-src, which is
 * why both are spelled out.
 */
export const PAGE_CSP = `default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'none'; frame-ancestors ${FRAME_ANCESTORS}`;

/**
 * Works for element text and for quoted attribute values alike, since both quote characters are
 * replaced. One pass over the input means the ampersands it writes are not escaped again: `Tom &
 * "Jo"` becomes `Tom &amp; &quot;Jo&quot;`. Running it twice on the same text would give
 * `&amp;amp;`, so escape once, where the value enters the markup. The `!` holds because the
 * character class and the table list the same five characters; extend them together.
 */
export const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Goes into every page unescaped, so it must stay plain CSS. In .plans the column count follows
 * the width: main leaves 760 - 2 × 24 = 712px, and three 200px columns with two 14px gaps need
 * 628px, so three plans share a row there; a 360px screen leaves 312px and they stack.
 */
const STYLE = `
  :root { color-scheme: dark; }
  * { box-sizing: border-box; }
  body { margin: 0; background: #0b0b0d; color: #e9e9ee; font: 16px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  header { padding: 20px 24px; background: linear-gradient(90deg, #a71f01, #fe7d1e); }
  header .brand { font-weight: 800; font-size: 22px; letter-spacing: .08em; color: #fff; }
  main { max-width: 760px; margin: 0 auto; padding: 24px; }
  h1 { font-size: 26px; margin: 8px 0 16px; }
  h2 { font-size: 19px; margin: 28px 0 8px; color: #fe7d1e; }
  p, li { color: #c9c9d2; }
  a { color: #ff9b50; }
  .card { background: #17171c; border: 1px solid #2a2a33; border-radius: 12px; padding: 18px 20px; margin: 14px 0; }
  .plans { display: grid; grid-template-columns: repeat(auto-fit, minmax(200px, 1fr)); gap: 14px; }
  .price { font-size: 28px; font-weight: 800; color: #fff; }
  .muted { color: #8d8d96; font-size: 14px; }
  label { display: block; margin: 12px 0 4px; color: #c9c9d2; }
  input { width: 100%; padding: 11px 12px; border-radius: 8px; border: 1px solid #3a3a44; background: #101014; color: #fff; font-size: 16px; }
  .button { display: inline-block; margin-top: 16px; padding: 11px 22px; border-radius: 24px; border: 0; color: #fff; font-weight: 700;
            background: linear-gradient(90deg, #fe7d1e, #a71f01); font-size: 16px; text-decoration: none; }
  .poster { width: 100%; max-width: 320px; border-radius: 8px; display: block; margin: 8px 0 16px; }
  footer { text-align: center; padding: 24px; color: #6c6c75; font-size: 13px; }
`;

/**
 * The two arguments are treated differently: `title` is plain text and gets escaped here, while
 * `body` is inserted as finished HTML, so the caller must escape any data in it. An already
 * escaped title would show its entities to the reader.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${escapeHtml(title)} · Lorvanta</title>
<style>${STYLE}</style>
</head>
<body>
<header><span class="brand">LORVANTA</span></header>
<main>
${body}
</main>
<footer>Lorvanta · development service</footer>
</body>
</html>
`;
}

/**
 * Nothing can be submitted from this form: its only submit button is disabled, which also stops
 * the Enter key from submitting, and form-action 'none' in PAGE_CSP blocks a submission even if
 * the button were enabled.
 */
const signInPage = () =>
  page(
    'Create your account',
    `<h1>Create your Lorvanta account</h1>
<p>Registration happens here on the website. Once your e-mail address is verified you can sign in to the app with the same e-mail and password.</p>
<form class="card">
  <label for="name">Full name</label><input id="name" name="name" autocomplete="name">
  <label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="email">
  <label for="password">Password</label><input id="password" name="password" type="password" autocomplete="new-password">
  <button class="button" type="submit" disabled>Create account</button>
  <p class="muted">This development service does not create accounts; use one of the demo members listed in the project's service README.</p>
</form>`,
  );

/**
 * The plans and amounts are literal text, not read from the store, so a price change has to be
 * made here by hand.
 */
const paymentPage = () =>
  page(
    'Subscribe',
    `<h1>Choose your plan</h1>
<p>Subscriptions are sold only on the Lorvanta website. Every plan includes the whole catalogue, Lorvanta Originals and podcasts.</p>
<div class="plans">
  <div class="card"><div class="muted">Monthly</div><div class="price">€6.99</div><p>Cancel at any time.</p></div>
  <div class="card"><div class="muted">Annual</div><div class="price">€59.99</div><p>Two months free.</p></div>
  <div class="card"><div class="muted">Premium Annual</div><div class="price">€79.99</div><p>Four screens, downloads and casting.</p></div>
</div>
<p class="muted">Payments are switched off in this development service.</p>`,
  );

const privacyPage = () =>
  page(
    'Privacy Policy',
    `<h1>Privacy Policy</h1>
<p>This policy explains what Lorvanta collects when you use the app and the website, and why.</p>
<h2>What we collect</h2>
<ul>
  <li>Your account details: name and e-mail address.</li>
  <li>What you do in the app: titles you like, add to My List or Favorites, and where you stopped watching.</li>
  <li>Usage events such as opening the app, searching and playing a title, used to improve the service.</li>
</ul>
<h2>What we do not do</h2>
<p>We do not sell your data, and we do not share your viewing history with advertisers.</p>
<h2>Your choices</h2>
<p>You can ask for your account to be removed from the app's Settings. Contact requests are answered by our support team.</p>`,
  );

const helpPage = () =>
  page(
    'Help',
    `<h1>Help</h1>
<div class="card"><h2>Signing in</h2><p>Use the e-mail address and password of your Lorvanta account. Your e-mail address must be verified first: look for the message we sent when you registered.</p></div>
<div class="card"><h2>Forgot your password?</h2><p>Tap “Forgot Password” on the sign-in screen and we will e-mail you a link to choose a new one.</p></div>
<div class="card"><h2>Watching</h2><p>Titles need an active subscription. Lorvanta remembers where you stopped, so “Continue Watching” picks up from there.</p></div>
<div class="card"><h2>Casting</h2><p>Open the player, tap the cast button and pick your television. The phone and the television must be on the same network.</p></div>
<div class="card"><h2>Still stuck?</h2><p>Open your profile, then the menu, then “Contact Us”, and tell us what happened.</p></div>`,
  );

/**
 * Shows both sides of page()'s contract: the title has a bare `&`, which page() escapes, while the
 * heading is markup and spells out `&amp;`.
 */
const termsPage = () =>
  page(
    'Terms & Conditions',
    `<h1>Terms &amp; Conditions</h1>
<p>By using Lorvanta you agree to these terms.</p>
<h2>Your account</h2><p>Keep your password to yourself. One subscription covers the screens its plan allows.</p>
<h2>Content</h2><p>Titles are licensed for personal viewing only. Availability may change over time.</p>
<h2>Subscriptions</h2><p>Subscriptions are bought and cancelled on the Lorvanta website, not in the app.</p>`,
  );

/**
 * The reasons are data, so each is escaped before it joins the list; an empty array leaves an
 * empty <ul>.
 */
const contactPage = (reasons: string[]) =>
  page(
    'Contact Us',
    `<h1>Contact Us</h1>
<p>Tell us your problem and one of our agents will get back to you. In the app, use “Contact Us” in your profile's menu and choose one of these topics:</p>
<ul>${reasons.map((r) => `<li>${escapeHtml(r)}</li>`).join('')}</ul>`,
  );

/**
 * The name is passed raw as the title, because page() escapes it, but is escaped here for the
 * heading. The two URLs are escaped as attribute values: an `&` in the deeplink is written as
 * `&amp;`, and the browser turns it back before following the link.
 */
const titlePage = (records: Records, t: TitleRow) =>
  page(
    t.name,
    `<h1>${escapeHtml(t.name)}</h1>
<img class="poster" src="${escapeHtml(`/media/${t.wide}`)}" alt="">
<p class="muted">${escapeHtml(t.year)} · ${escapeHtml(t.genre)}</p>
<p>${escapeHtml(t.description)}</p>
<p>Open this link on a phone with the Lorvanta app installed to watch it there.</p>
<a class="button" href="${escapeHtml(records.deeplink(t))}">Open in Lorvanta</a>`,
  );

export function registerPages(app: FastifyInstance, store: Store, records: Records): void {
  // Takes a function rather than a finished string, so the page is built anew for each request.
  const html = (render: () => string) => async (_req: unknown, reply: import('fastify').FastifyReply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Content-Security-Policy', PAGE_CSP)
      .send(render());

  app.get('/sign-in', html(signInPage));
  app.get('/payment-options', html(paymentPage));
  app.get('/privacy', html(privacyPage));
  app.get('/app/help', html(helpPage));
  app.get('/terms', html(termsPage));
  // The arrow function delays the store call until a request arrives, so the reasons are those the
  // store returns then, not at registration.
  app.get(
    '/contact-us',
    html(() => contactPage(store.contactReasons())),
  );

  // Shared links (`deeplink`) land here when opened outside the app.
  for (const kind of ['movies', 'shows'] as const) {
    // `kind` only shapes the path; the lookup below goes by id alone.
    app.get<{ Params: { id: string } }>(`/${kind}/:id`, async (request, reply) => {
      // Accepts 1 to 999999999 in plain decimal form. Number() by itself would also take "1e3" as
      // 1000 or "007" as 7; here those, like "0" and "12.5", become NaN, and the 404 below relies
      // on the store finding no title for NaN.
      const id = /^[1-9][0-9]{0,8}$/.test(request.params.id) ? Number(request.params.id) : NaN;
      const t = store.title(id);
      if (!t)
        return reply
          .code(404)
          .header('Content-Type', 'text/html; charset=utf-8')
          .header('Content-Security-Policy', PAGE_CSP)
          .send(page('Not found', '<h1>Title not found</h1>'));
      // html() has no way to pass the request to its render function or to set a status, so this
      // route sets the headers itself, in both branches; a change to the headers in html() must be
      // repeated in each.
      return reply
        .header('Content-Type', 'text/html; charset=utf-8')
        .header('Content-Security-Policy', PAGE_CSP)
        .send(titlePage(records, t));
    });
  }
}
