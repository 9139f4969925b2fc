import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { devServer, journey } from './harness';
import { expectHome } from './home_journeys';

/** Waits for the title bar of the screen on top. */
async function _expectTitle(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { name: title }).last().waitFor();
}

/** Every request the page sends from now on whose address contains `part`, in order. */
function _watchRequests(page: Page, part: string): URL[] {
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes(part)) seen.push(new URL(request.url()));
  });
  return seen;
}

const _newsPages = (seen: readonly URL[]) =>
  seen.map((url) => Number(url.searchParams.get('page')));

void describe('rankings and the member directory', () => {
  journey('rankings switch between the age groups', async ({ open, screenshot, audit }) => {
    const page = await open('/rankings');
    await _expectTitle(page, 'Rankings');
    await page.getByText('#1', { exact: true }).first().waitFor();
    await page
      .getByText(/ KOVA Pts$/)
      .first()
      .waitFor();
    await screenshot(page, 'rankings_open');
    await audit(page, 'the Open ranking');

    const rankings = _watchRequests(page, '/api/rankings/');
    const openFirst = await page
      .getByText(/ KOVA Pts$/)
      .first()
      .textContent();
    await page.getByRole('button', { name: 'Under 12' }).click();
    await page.getByText('#1', { exact: true }).first().waitFor();
    assert.deepEqual(
      rankings.map((url) => url.search),
      ['?age_group=under12'],
    );
    await screenshot(page, 'rankings_under12');
    // The selected segment asks nothing again.
    await page.getByRole('button', { name: 'Under 12' }).click();
    await page.getByRole('button', { name: 'Open Rank' }).click();
    await page.getByText(openFirst!, { exact: true }).first().waitFor();
    assert.deepEqual(
      rankings.map((url) => url.search),
      ['?age_group=under12', '?age_group=open'],
    );
  });

  journey(
    'the directory opens at /members and filters as you type',
    async ({ open, screenshot, audit }) => {
      const page = await open('/members');
      await _expectTitle(page, 'Members');
      assert.equal(new URL(page.url()).pathname, '/members');
      const members = _watchRequests(page, '/api/members/');
      const tiles = page.getByText(/ pts$/);
      await tiles.first().waitFor();
      const everyone = await tiles.count();
      await screenshot(page, 'members');
      await audit(page, 'the member directory');

      const search = page.getByLabel('Search blader name\u2026');
      await search.pressSequentially('SPIN');
      await page.getByText('Spin Captain', { exact: true }).waitFor();
      const kept = await tiles.count();
      assert.ok(kept >= 1 && kept < everyone, `${kept} of ${everyone} tiles kept`);
      await screenshot(page, 'members_search');

      await search.fill('no such blader');
      await page.getByText('No members found.').waitFor();
      await search.fill('');
      await tiles.nth(everyone - 1).waitFor();
      assert.equal(members.length, 0, 'filtering sends no request');
    },
  );
});

void describe('news', () => {
  journey(
    'the news pages from the prefetch and the cache, and opens an article',
    async ({ open, url, screenshot, audit }) => {
      // A fresh start at the news screen's address, watched from its first request: the
      // start-up prefetch is the only request for page 1.
      const context = (await open('/')).context();
      const page = await context.newPage();
      const news = _watchRequests(page, '/wp-json/wp/v2/posts');
      // The harness watches the pages it opens; this one is watched here the same way.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.goto(url('/news'));
      await _expectTitle(page, 'News');
      await page.getByText('Page 1 of 3').waitFor();
      await page.getByText('Season 3 Finals: Results & Highlights').waitFor();
      // A title pasted from Word keeps Windows-1252 numbers for its dash and quotes.
      await page
        .getByText(
          'Registration Opens for the Winter Open \u2013 \u201cFirst Come, First Served\u201d',
        )
        .waitFor();
      assert.deepEqual(_newsPages(news), [1]);
      await screenshot(page, 'news_page1');
      await audit(page, 'the news list');

      const next = page.getByRole('button', { name: 'Next', exact: true });
      const previous = page.getByRole('button', { name: 'Previous', exact: true });
      await next.click();
      await page.getByText('Page 2 of 3').waitFor();
      await next.click();
      await page.getByText('Page 3 of 3').waitFor();
      assert.equal(await next.isDisabled(), true);
      await previous.click();
      await page.getByText('Page 2 of 3').waitFor();
      await previous.click();
      await page.getByText('Page 1 of 3').waitFor();
      assert.equal(await previous.isDisabled(), true);
      assert.deepEqual(_newsPages(news), [1, 2, 3], 'pages seen before come from the cache');

      await page.getByText('Season 3 Finals: Results & Highlights').click();
      await page.getByText('Open original').waitFor();
      await page.getByText('Crimson Falcon \u00b7 48').waitFor();
      assert.equal(await page.getByText(/createElement/).count(), 0);
      await screenshot(page, 'news_article');
      await audit(page, 'a news article');

      const opened = page.context().waitForEvent('page');
      await page.getByText('Open original').click();
      const original = await opened;
      await original.waitForLoadState();
      assert.match(
        new URL(original.url()).pathname,
        /^\/\d{4}\/\d{2}\/\d{2}\/season-3-finals-results-highlights\/$/,
      );
      // The community's own page is not the app's to audit.
      await original.close();
      await page.getByLabel('Back').last().click();
      await page.getByText('Page 1 of 3').waitFor();

      // A table from the classic editor: a row a line, no blank line between rows.
      await page.getByText(/^Stadium Rules Update/).click();
      await page.getByText('Finish \u00b7 Points now \u00b7 Points from 1 January').waitFor();
      const article = await page
        .getByText(/Spin finish \u00b7 1 \u00b7 1/)
        .last()
        .innerText();
      assert.match(article, /Points from 1 January\nSpin finish · 1 · 1\nOver finish · 2 · 2\n/);
      await screenshot(page, 'news_article_table');
      await page.getByLabel('Back').last().click();
      await page.getByText('Page 1 of 3').waitFor();
      assert.deepEqual(_newsPages(news), [1, 2, 3]);
      assert.deepEqual(errors, []);
    },
  );

  journey(
    'a site without pretty permalinks is found at its plain address, after an offline start too',
    async ({ open, url, screenshot, audit }) => {
      // Its posts address answers a redirect without CORS headers, as WordPress makes it: to
      // the page, a network failure.
      devServer().setNewsPermalinks('plain');
      try {
        const page = await open('/');
        await expectHome(page);
        await page.evaluate(async () => {
          await navigator.serviceWorker.ready;
        });
        const pretty = _watchRequests(page, '/wp-json/');
        const plain = _watchRequests(page, 'rest_route=');
        const plainFailed = () =>
          page.waitForEvent('requestfailed', (request) => request.url().includes('rest_route='));

        // A launch with no network: each load asks both addresses once, and keeps neither.
        await page.context().setOffline(true);
        let failed = plainFailed();
        await page.goto(url('/news'));
        await failed;
        await page.getByText('Could not connect. Check your internet.').waitFor();
        assert.deepEqual([pretty.length, plain.length], [1, 1]);
        failed = plainFailed();
        await page.getByRole('button', { name: 'Retry' }).click();
        await failed;
        await page.getByText('Could not connect. Check your internet.').waitFor();
        assert.deepEqual([pretty.length, plain.length], [2, 2]);

        // Online again, the same Retry finds the site.
        await page.context().setOffline(false);
        await page.getByRole('button', { name: 'Retry' }).click();
        await page.getByText('Page 1 of 3').waitFor();
        await page.getByText('Season 3 Finals: Results & Highlights').waitFor();
        assert.deepEqual([pretty.length, _newsPages(plain)], [3, [1, 1, 1]]);
        await screenshot(page, 'news_plain_permalinks');
        await audit(page, 'the news list of a site without pretty permalinks');

        await page.getByRole('button', { name: 'Next', exact: true }).click();
        await page.getByText('Page 2 of 3').waitFor();
        assert.equal(pretty.length, 3, 'the address that worked is kept');
        assert.deepEqual(_newsPages(plain), [1, 1, 1, 2]);

        await page.getByText('Clan League Standings After Week 6').click();
        const opened = page.context().waitForEvent('page');
        await page.getByText('Open original').click();
        const original = await opened;
        await original.waitForLoadState();
        assert.match(new URL(original.url()).search, /^\?p=\d+$/);
        await original.close();
      } finally {
        devServer().setNewsPermalinks('pretty');
      }
    },
  );
});
