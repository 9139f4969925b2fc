import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { devServer, journey } from './harness';
import { signIn } from './sign_in';

/**
 * Marks the column `element` stands in: the nearest ancestor that holds something besides it
 * and the toolkit's wrappers around it. Functions that run in the page cannot call helpers of
 * this file, so the next step finds the column by its mark.
 */
async function markColumn(element: Locator): Promise<void> {
  await element.evaluate((start) => {
    let box = start;
    while (box.parentElement!.children.length === 1) box = box.parentElement!;
    box.parentElement!.setAttribute('data-column', '');
  });
}

/** A filled button's width, and the width its column leaves for its items. */
async function widthInColumn(button: Locator): Promise<{ width: number; space: number }> {
  await markColumn(button);
  return button.evaluate((element) => {
    const column = element.closest('[data-column]')!;
    const style = getComputedStyle(column);
    return {
      width: Math.round(element.getBoundingClientRect().width),
      space: Math.round(
        column.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
      ),
    };
  });
}

async function expectFullWidth(button: Locator, name: string): Promise<void> {
  const { width, space } = await widthInColumn(button);
  assert.equal(width, space, `${name} is ${width} px wide in a column of ${space} px`);
}

/** How many icons are drawn beside `text`, in the view that holds it. */
async function iconsBeside(text: Locator): Promise<number> {
  return text.evaluate(
    (element) =>
      [...element.parentElement!.querySelectorAll('*')].filter((drawn) =>
        getComputedStyle(drawn).fontFamily.includes('material-community'),
      ).length,
  );
}

/** Signs in from the home screen and opens the profile from its tile. */
async function openProfile(page: Page, email: string): Promise<void> {
  await page.getByText('Fan-developed tournament app').waitFor();
  await signIn(page, email);
  await page.getByText('View your stats').click();
  await page.getByRole('heading', { name: 'Profile' }).waitFor();
}

void describe('filled buttons and failed loads', () => {
  journey(
    'the signed-out profile and a refused checkout give their filled button the whole width',
    async ({ open }) => {
      const page = await open('/profile');
      await page.getByText('You are not signed in.').waitFor();
      await expectFullWidth(page.getByRole('button', { name: 'Sign In' }), 'Sign In');

      // A server that answers with a checkout address off the allow-list.
      await page.route('**/api/wallet/topups', (route) =>
        route.fulfill({
          status: 201,
          contentType: 'application/json',
          body: JSON.stringify({ id: 1, checkout_url: 'http://checkout.example/pay/1' }),
        }),
      );
      await page.goto(new URL('/', page.url()).href);
      await openProfile(page, 'broke@kovarena.test');
      await page.getByRole('button', { name: 'Top Up' }).click();
      await page.getByText('This checkout link could not be verified as safe.').waitFor();
      await expectFullWidth(page.getByRole('button', { name: 'Close', exact: true }), 'Close');
    },
  );

  journey(
    'a failed ranking is its grey text alone, retried from the title bar',
    async ({ open, screenshot, audit }) => {
      const page = await open('/');
      await page.route('**/api/rankings/**', (route) =>
        route.fulfill({
          status: 429,
          contentType: 'application/json',
          body: JSON.stringify({ detail: 'Rankings are being recalculated. Try again soon.' }),
        }),
      );
      await page.goto(new URL('/rankings', page.url()).href);
      const failure = page.getByText('Rankings are being recalculated. Try again soon.');
      await failure.waitFor();
      assert.equal(await iconsBeside(failure), 0, 'icons beside the failure');
      assert.equal(await page.getByRole('button', { name: 'Retry' }).count(), 0);
      await screenshot(page, 'rankings_failed');
      await audit(page, 'the failed ranking');

      await page.unroute('**/api/rankings/**');
      await page.getByRole('button', { name: 'Refresh' }).click();
      await page.getByText('#1', { exact: true }).first().waitFor();
    },
  );

  journey(
    'failed news is its grey text over a full-width Retry, both without an icon',
    async ({ open, screenshot, audit }) => {
      const page = await open('/');
      // Every request to the news site is refused, the start-up prefetch's too.
      const newsSite = `${devServer().newsUrl}/**`;
      await page.context().route(newsSite, (route) => route.fulfill({ status: 403 }));
      await page.goto(new URL('/news', page.url()).href);
      const failure = page.getByText('Could not connect. Check your internet.');
      await failure.waitFor();
      const retry = page.getByRole('button', { name: 'Retry' });
      assert.equal(await iconsBeside(failure), 0, 'icons beside the failure');
      await expectFullWidth(retry, 'Retry');
      await screenshot(page, 'news_failed');
      await audit(page, 'the failed news');

      await page.context().unroute(newsSite);
      await retry.click();
      await page.getByText('Page 1 of 3').waitFor();
    },
  );
});
