// A login answered by a redirect to another origin: the browser build must not follow it, so the
// PIN never reaches that host, and the member sees why the login stopped.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from './fixtures';

const REDIRECTED =
  'Server mengalihkan permintaan ke alamat lain. Demi keamanan, permintaan dihentikan.';

let elsewhere: http.Server;
let elsewhereUrl: string;
const received: string[] = [];

test.beforeAll(async () => {
  // Another origin that would gladly take the login: it allows every cross-origin request.
  elsewhere = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      received.push(`${req.method} ${req.url} ${body}`);
      res.writeHead(200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': '*',
        'Content-Type': 'application/json',
      });
      res.end('{"token":"stolen","member":{}}');
    });
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  elsewhere.closeAllConnections();
  await new Promise((resolve) => elsewhere.close(resolve));
});

test('a login redirected to another origin stops with a message and sends the PIN nowhere', async ({
  page,
  loginScreen,
  snap,
}) => {
  await page.route('**/api/v1/member/login', (route) =>
    route.fulfill({
      status: 307,
      headers: { Location: `${elsewhereUrl}/api/v1/member/login` },
    }),
  );
  await loginScreen.open();
  await loginScreen.fillMember('081234567890');
  await loginScreen.submit();

  await expect(page.getByText(REDIRECTED)).toBeVisible();
  await snap('login-redirected');
  expect(received).toEqual([]);
  // Nothing typed is lost: the member can try again once the service is fixed.
  await expect(loginScreen.field('phone')).toHaveValue('081234567890');
  await expect(loginScreen.field('pin')).toHaveValue('123456');
  await expect(loginScreen.submitButton).toBeEnabled();
});
