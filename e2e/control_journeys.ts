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
async function _markColumn(element: Locator): Promise<void> {
  await element.evaluate((start) => {
    let box = start;
    while (box.parentElement!.children.length === 1) box = box.parentElement!;
    box.parentElement!.setAttribute('data-column', '');
  });
}

/** A filled button's width, and the width its column leaves for its items. */
async function _widthInColumn(button: Locator): Promise<{ width: number; space: number }> {
  await _markColumn(button);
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

async function _expectFullWidth(button: Locator, name: string): Promise<void> {
  const { width, space } = await _widthInColumn(button);
  assert.equal(width, space, `${name} is ${width} px wide in a column of ${space} px`);
}

/** How many icons are drawn beside `text`, in the view that holds it. */
async function _iconsBeside(text: Locator): Promise<number> {
  return text.evaluate(
    (element) =>
      [...element.parentElement!.querySelectorAll('*')].filter((drawn) =>
        getComputedStyle(drawn).fontFamily.includes('material-community'),
      ).length,
  );
}

/** An rgb() or rgba() colour from a computed style, as red, green, blue (0-255) and alpha. */
function _parseColour(text: string): [number, number, number, number] {
  const parts = text.match(/[\d.]+/g)!.map(Number);
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

function _luminance([red, green, blue]: readonly number[]): number {
  const linear = (value: number) => {
    const share = value / 255;
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red!) + 0.7152 * linear(green!) + 0.0722 * linear(blue!);
}

/**
 * The contrast of a control's label against what is drawn behind it: the label's colour and
 * every background from the label out to the page, each laid over the next as the browser
 * paints them.
 */
async function _labelContrast(label: Locator): Promise<number> {
  const { text, backgrounds } = await label.evaluate((element) => {
    const layers: string[] = [];
    for (let box: Element | null = element; box !== null; box = box.parentElement) {
      layers.push(getComputedStyle(box).backgroundColor);
    }
    return { text: getComputedStyle(element).color, backgrounds: layers };
  });
  const over = (top: readonly number[], bottom: readonly number[]) =>
    bottom.map((value, channel) => top[channel]! * top[3]! + value * (1 - top[3]!));
  const behind = backgrounds
    .map(_parseColour)
    .reduceRight<number[]>((below, layer) => over(layer, below), [0, 0, 0, 1]);
  const ink = over(_parseColour(text), behind);
  const [light, dark] = [_luminance(ink), _luminance(behind)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

/** Signs in from the home screen and opens the profile from its tile. */
async function _openProfile(page: Page, email: string): Promise<void> {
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
      await _expectFullWidth(page.getByRole('button', { name: 'Sign In' }), 'Sign In');

      // A server that answers with a checkout address off the allow-list.
      await page.route('**/api/wallet/topups', (route) =>
        route.fulfill({
          status: 201,
          contentType: 'application/json',
          body: JSON.stringify({ id: 1, checkout_url: 'http://checkout.example/pay/1' }),
        }),
      );
      await page.goto(new URL('/', page.url()).href);
      await _openProfile(page, 'broke@kovarena.test');
      await page.getByRole('button', { name: 'Top Up' }).click();
      await page.getByText('This checkout link could not be verified as safe.').waitFor();
      await _expectFullWidth(page.getByRole('button', { name: 'Close', exact: true }), 'Close');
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
      assert.equal(await _iconsBeside(failure), 0, 'icons beside the failure');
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
      assert.equal(await _iconsBeside(failure), 0, 'icons beside the failure');
      await _expectFullWidth(retry, 'Retry');
      await screenshot(page, 'news_failed');
      await audit(page, 'the failed news');

      await page.context().unroute(newsSite);
      await retry.click();
      await page.getByText('Page 1 of 3').waitFor();
    },
  );
  journey(
    'disabled group buttons stay grey, and their labels read at 4.5:1 or more',
    async ({ open, screenshot }) => {
      const page = await open('/');
      await page.getByText('Fan-developed tournament app').waitFor();
      await signIn(page, 'demo@kovarena.test');
      const reply = await fetch(`${devServer().apiUrl}/api/tournaments/`);
      const tournaments = (await reply.json()) as { id: number; name: string }[];
      const name = 'Swiss Qualifier Night';
      const { id } = tournaments.find((t) => t.name === name)!;
      const address = `/tournament/${id}`;
      await page.goto(new URL(address, page.url()).href);
      const joined = page.getByRole('button', { name: 'Joined, Group Pool 1', exact: true });
      const full = page.getByRole('button', { name: 'Full, Group Pool 2', exact: true });
      await full.waitFor();
      await screenshot(page, 'group_cards_disabled_buttons');
      for (const [button, label] of [
        [joined, 'Joined'],
        [full, 'Full'],
      ] as const) {
        assert.equal(await button.isDisabled(), true, `${label} is disabled`);
        const contrast = await _labelContrast(button.getByText(label, { exact: true }));
        assert.ok(contrast >= 4.5, `${label} reads at ${contrast.toFixed(2)}:1`);
      }
    },
  );
});
