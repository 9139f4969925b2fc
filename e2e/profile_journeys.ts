import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { devServer, journey } from './harness';
import { signIn } from './sign_in';

/** Signs in from the home screen and opens the profile from its tile. */
async function _openProfile(page: Page, email: string): Promise<void> {
  await page.getByText('Fan-developed tournament app').waitFor();
  await signIn(page, email);
  await page.getByText('View your stats').click();
  await page.waitForURL((url) => url.pathname === '/profile');
  await page.getByRole('heading', { name: 'Profile' }).waitFor();
}

/** Counts the top-up orders the page asks the server for. */
function _countTopUps(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/wallet/topups') {
      count += 1;
    }
  });
  return () => count;
}

void describe('profile and wallet', () => {
  journey(
    'a member tops up RM 20.00 through the hosted checkout and sees the new balance',
    async ({ open, screenshot, audit }) => {
      const page = await open('/');
      const walletLoaded = page.waitForResponse(
        (response) => new URL(response.url()).pathname === '/api/wallet/me',
      );
      await _openProfile(page, 'demo@kovarena.test');
      // The card shows its loader until the wallet's first load; the seeded history rows come
      // with the loaded wallet, and its balance with them.
      await walletLoaded;
      await page
        .getByText(/ - Balance RM /)
        .first()
        .waitFor();
      // Other journeys of the run may have paid entry fees from this wallet already.
      const balance = page.getByText(/^RM \d+\.\d\d$/).first();
      const before = Number((await balance.innerText()).slice(3));
      const after = `RM ${(before + 20).toFixed(2)}`;
      await page.getByText('Top Up History').waitFor();
      await page.getByRole('heading', { name: 'Child Bladers' }).waitFor();
      const historyRows = await page.getByText(/ - Balance RM /).count();
      await screenshot(page, 'profile_signed_in');
      await page.getByText('Active Member').scrollIntoViewIfNeeded();
      await screenshot(page, 'profile_signed_in_lower');
      await audit(page, 'the signed-in profile');

      await page.getByLabel('Top Up Amount').fill('20.00');
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Top Up' }).click();
      const checkout = await popup;
      await page.getByText('ToyyibPay Checkout').waitFor();
      await page.getByText('The checkout is open in a new window.').waitFor();
      // The new window took the front; a page in the background draws no frames.
      await page.bringToFront();
      await page.getByRole('button', { name: 'Open checkout' }).waitFor();
      await screenshot(page, 'checkout_allowed');
      await audit(page, 'the checkout screen');

      await checkout.getByText('Top up KOVA wallet credit').waitFor();
      assert.equal(new URL(checkout.url()).protocol, 'https:');
      await checkout.getByText('RM 20.00', { exact: true }).waitFor();
      await screenshot(checkout, 'checkout_provider_page');
      await checkout.getByRole('button', { name: 'Pay' }).click();
      await checkout.getByText('Payment successful').waitFor();
      await checkout.close();

      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/profile');
      await page.getByText(after, { exact: true }).waitFor();
      await page.getByText('+ RM 20.00').first().waitFor();
      await page.getByRole('button', { name: 'Top Up' }).waitFor();
      assert.equal(await page.getByText(/ - Balance RM /).count(), Math.min(historyRows + 1, 8));
      assert.equal(await page.getByText(`top_up - Balance ${after}`).count(), 1);
    },
    { acceptCheckoutCertificate: true },
  );

  journey('RM 14.99 shows the minimum and sends nothing', async ({ open }) => {
    const page = await open('/');
    const topUps = _countTopUps(page);
    await _openProfile(page, 'broke@kovarena.test');
    await page.getByText('RM 0.00', { exact: true }).waitFor();
    await page.getByText('No wallet transactions yet.').waitFor();
    await page.getByLabel('Top Up Amount').fill('14.99');
    await page.getByRole('button', { name: 'Top Up' }).click();
    await page.getByText('Minimum top up is RM 15.00.').waitFor();
    assert.equal(topUps(), 0);
    assert.equal(await page.getByText('ToyyibPay Checkout').count(), 0);
  });

  journey(
    'a checkout address off the allow-list is refused, and closing returns to the wallet',
    async ({ open, screenshot, audit }) => {
      const page = await open('/');
      // A server that answers with a plain-http checkout address on another host.
      await page.route('**/api/wallet/topups', (route) =>
        route.fulfill({
          status: 201,
          contentType: 'application/json',
          body: JSON.stringify({ id: 1, checkout_url: 'http://checkout.example/pay/1' }),
        }),
      );
      const popups: Page[] = [];
      page.on('popup', (popup) => popups.push(popup));
      await _openProfile(page, 'broke@kovarena.test');
      await page.getByRole('button', { name: 'Top Up' }).click();
      await page.getByText('This checkout link could not be verified as safe.').waitFor();
      await screenshot(page, 'checkout_refused');
      await audit(page, 'the refused checkout');
      assert.equal(popups.length, 0);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByRole('button', { name: 'Top Up' }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/profile');
    },
  );

  journey('a child is added and renamed', async ({ open, screenshot }) => {
    const page = await open('/');
    await _openProfile(page, 'pending@kovarena.test');
    await page.getByText('Pending Approval').waitFor();
    await page.getByLabel('Child Blader Name', { exact: true }).fill('  Little Phoenix ');
    await page.getByRole('button', { name: 'Add Child Blader' }).click();
    await page.getByText('Little Phoenix added.').waitFor();
    assert.equal(await page.getByLabel('Child Blader Name', { exact: true }).inputValue(), '');
    await page.getByText('Rank - - 0 KOVA Points').waitFor();

    await page.getByRole('button', { name: 'Edit name' }).last().click();
    const field = page.getByLabel('Blader Name', { exact: true });
    assert.equal(await field.inputValue(), 'Little Phoenix');
    await field.fill('Big Phoenix');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Updated to Big Phoenix.').waitFor();
    await page.getByText('Big Phoenix', { exact: true }).waitFor();
    assert.equal(await page.getByText('Little Phoenix', { exact: true }).count(), 0);
    await screenshot(page, 'profile_child_renamed');
  });

  journey('signing out turns the page signed out, and home follows', async ({ open, audit }) => {
    const page = await open('/');
    await _openProfile(page, 'broke@kovarena.test');
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByText('Are you sure you want to sign out?').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('heading', { name: 'Profile' }).waitFor();

    await page.getByRole('button', { name: 'Sign Out' }).click();
    // The confirming button comes after the title bar's, in the dialog over the page.
    await page.getByRole('button', { name: 'Sign Out', exact: true }).last().click();
    await page.getByText('You are not signed in.').waitFor();
    await audit(page, 'the signed-out profile');
    await page.getByLabel('Back').click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByText('Access your account').waitFor();
    assert.equal(await page.getByText('View your stats').count(), 0);
  });

  journey(
    "after sign-out the browser's HTTP cache holds none of the member's replies",
    async ({ open }) => {
      // The app's own requests must keep the replies out of the cache, whatever the server says.
      devServer().markMemberRepliesPrivate(false);
      try {
        const page = await open('/');
        const asked = new Set<string>();
        page.on('requestfinished', (request) => asked.add(new URL(request.url()).pathname));
        await _openProfile(page, 'demo@kovarena.test');
        await page
          .getByText(/^RM \d+\.\d\d$/)
          .first()
          .waitFor();
        await page.getByRole('heading', { name: 'Child Bladers' }).waitFor();
        // The title bar's refresh asks for the profile itself, then the wallet again: each
        // waited for until finished, when the list of what was asked records it.
        const answered = (path: string) =>
          page.waitForEvent(
            'requestfinished',
            (request) => new URL(request.url()).pathname === path,
          );
        const refreshed = Promise.all([answered('/api/members/me'), answered('/api/wallet/me')]);
        await page.getByRole('button', { name: 'Refresh', exact: true }).click();
        await refreshed;
        const memberPaths = ['/api/members/me', '/api/wallet/me', '/api/members/me/children'];
        assert.deepEqual(
          memberPaths.filter((path) => !asked.has(path)),
          [],
          'the app asked for every member reply',
        );

        await page.getByRole('button', { name: 'Sign Out' }).click();
        await page.getByRole('button', { name: 'Sign Out', exact: true }).last().click();
        await page.getByText('You are not signed in.').waitFor();

        // Anyone with the page, asking the cache first and the server only after.
        const replies = await page.evaluate(
          async ({ api, paths }) =>
            Promise.all(
              paths.map(async (path) => {
                const reply = await fetch(api + path, { cache: 'force-cache' });
                return `${path} ${reply.status} ${await reply.text()}`;
              }),
            ),
          { api: devServer().apiUrl, paths: memberPaths },
        );
        assert.deepEqual(
          replies,
          memberPaths.map(
            (path) => `${path} 401 {"detail":"Authentication credentials were not provided."}`,
          ),
        );
      } finally {
        devServer().markMemberRepliesPrivate(true);
      }
    },
  );

  journey(
    'the address /profile opens the signed-out profile, with a way home',
    async ({ open, screenshot }) => {
      const page = await open('/profile');
      await page.getByText('You are not signed in.').waitFor();
      await screenshot(page, 'profile_signed_out');
      await page.getByRole('button', { name: 'Register' }).click();
      await page.waitForURL((url) => url.pathname === '/register');
      await page.goBack();
      await page.getByText('You are not signed in.').waitFor();
      await page.getByLabel('Back').click();
      await page.waitForURL((url) => url.pathname === '/');
    },
  );
});
