// The page of the mailed password-reset link: it asks the new password twice and posts it, with the link's
// code, to "/account/reset-password". Its script is a file of its own so that the page's policy allows no
// inline script; the code is read from the address by the script, never written into the page.
import type { FastifyInstance } from 'fastify';

/** The page's texts. */
export const RESET_PAGE_TEXTS = {
  title: 'New password',
  password: 'New password',
  again: 'New password again',
  submit: 'Set the password',
  differ: 'The two passwords differ',
  done: 'Your password is changed: you can log in with it.',
  failed: 'The server could not be reached: try again',
} as const;

/** The policy of the page: its own script and the reset request only. */
export const RESET_PAGE_POLICY =
  "default-src 'none'; script-src 'self'; connect-src 'self'; form-action 'none'; frame-ancestors 'none'; base-uri 'none'";

const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${RESET_PAGE_TEXTS.title}</title>
<script src="/account/reset-password.js" defer></script>
</head>
<body>
<h1>${RESET_PAGE_TEXTS.title}</h1>
<form id="reset" novalidate>
<input type="text" name="username" autocomplete="username" hidden>
<p><label>${RESET_PAGE_TEXTS.password}<br><input type="password" name="password" autocomplete="new-password" required minlength="8" maxlength="128"></label></p>
<p><label>${RESET_PAGE_TEXTS.again}<br><input type="password" name="again" autocomplete="new-password" required minlength="8" maxlength="128"></label></p>
<p><button type="submit">${RESET_PAGE_TEXTS.submit}</button></p>
<p id="outcome" role="alert"></p>
</form>
</body>
</html>
`;

const SCRIPT = `'use strict';
document.addEventListener('DOMContentLoaded', function () {
  var form = document.getElementById('reset');
  var outcome = document.getElementById('outcome');
  var code = new URLSearchParams(location.search).get('code') || '';
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var password = form.elements.password.value;
    if (password !== form.elements.again.value) {
      outcome.textContent = ${JSON.stringify(RESET_PAGE_TEXTS.differ)};
      return;
    }
    fetch('/account/reset-password', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code: code, password: password }),
    })
      .then(function (reply) { return reply.json(); })
      .then(function (reply) {
        form.elements.password.value = '';
        form.elements.again.value = '';
        outcome.textContent = reply && reply.status ? ${JSON.stringify(RESET_PAGE_TEXTS.done)} : String((reply && reply.error) || '');
      })
      .catch(function () { outcome.textContent = ${JSON.stringify(RESET_PAGE_TEXTS.failed)}; });
  });
});
`;

/** GET "/account/reset-password" and its script. */
export async function resetPageRoutes(app: FastifyInstance): Promise<void> {
  app.get('/account/reset-password', async (_request, reply) => {
    reply.header('Content-Security-Policy', RESET_PAGE_POLICY);
    reply.header('Cache-Control', 'no-store');
    reply.header('Referrer-Policy', 'no-referrer');
    return reply.type('text/html; charset=utf-8').send(PAGE);
  });
  app.get('/account/reset-password.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(SCRIPT),
  );
}
