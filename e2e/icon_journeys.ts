import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { devServer, journey, webExportDir } from './harness';
import { missingGlyphs } from './icon_glyphs';
import { signIn } from './sign_in';

/** Fails when an icon on the page shows as "?" or a box; `where` names the state. */
async function _expectGlyphs(page: Page, where: string): Promise<void> {
  assert.deepEqual(await missingGlyphs(page, webExportDir), [], `icons without a glyph: ${where}`);
}

async function _tournamentAddress(name: string): Promise<string> {
  const reply = await fetch(`${devServer().apiUrl}/api/tournaments/`);
  const tournaments = (await reply.json()) as { id: number; name: string }[];
  const found = tournaments.find((t) => t.name === name);
  if (!found) throw new Error(`no seeded tournament named ${name}`);
  return `/tournament/${found.id}`;
}

void describe('icons', () => {
  journey(
    'every screen, and every state that changes an icon, draws each icon from the shipped font',
    async ({ open, url }) => {
      const page = await open('/');
      await page.getByText('Fan-developed tournament app').waitFor();
      await _expectGlyphs(page, 'home, signed out');

      await page.goto(url('/login'));
      await page.getByRole('button', { name: 'Show password' }).click();
      await page.getByRole('button', { name: 'Hide password' }).waitFor();
      await _expectGlyphs(page, 'sign-in, password shown');
      await page.getByRole('button', { name: 'Hide password' }).click();
      await page.getByRole('button', { name: 'Show password' }).waitFor();
      await _expectGlyphs(page, 'sign-in, password hidden');

      await page.goto(url('/register'));
      await page.getByRole('heading', { name: 'Register' }).waitFor();
      await _expectGlyphs(page, 'registration, box not ticked');
      const consent = page.getByRole('checkbox', { name: 'Saya terima PDPA agreement' });
      await consent.click();
      assert.equal(await consent.isChecked(), true);
      await _expectGlyphs(page, 'registration, box ticked');
      await page.getByRole('button', { name: 'Date of Birth: none' }).click();
      await page.getByText('Select date').waitFor();
      await _expectGlyphs(page, 'the date picker');
      await page.keyboard.press('Escape');
      await page.getByText('Select date').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Adakah warganegara Malaysia?: none' }).click();
      await page.getByRole('menuitem').first().waitFor();
      await _expectGlyphs(page, 'registration, a drop-down open');
      await page.keyboard.press('Escape');
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });

      await page.goto(url('/tournaments'));
      await page.getByRole('button', { name: 'From' }).click();
      await page.getByText('Select date').waitFor();
      await _expectGlyphs(page, 'the tournament filter, its date picker');
      await page.getByRole('dialog').last().getByText('Save').click();
      await page.getByRole('button', { name: 'Clear from date' }).waitFor();
      await _expectGlyphs(page, 'the tournament filter, a from date set');

      await page.goto(url(await _tournamentAddress('Torvane Championship Finals')));
      await page.getByRole('group', { name: /^Final, match \d+:/ }).waitFor();
      await _expectGlyphs(page, 'a bracket');

      await signIn(page, 'demo@kovarena.test');
      await page.goto(url('/'));
      await page.getByText('Welcome back, ').waitFor();
      await _expectGlyphs(page, 'home, signed in');
      await page.goto(url('/profile'));
      await page.getByText('Child Bladers').first().waitFor();
      await _expectGlyphs(page, 'the profile');

      // No journey enters this one, so its join button always opens the chooser.
      await page.goto(url(await _tournamentAddress('Torvane Winter Open')));
      await page.getByRole('button', { name: 'Join', exact: true }).click();
      await page.getByRole('radio', { name: 'Mini Comet' }).click();
      await page.getByRole('radio', { name: 'Mini Comet', checked: true }).waitFor();
      await _expectGlyphs(page, 'the radio chooser, one chosen');

      for (const [route, shown] of [
        ['/rankings', 'Rankings'],
        ['/news', 'News'],
      ] as const) {
        await page.goto(url(route));
        await page.getByRole('heading', { name: shown }).waitFor();
        await page.waitForLoadState('networkidle');
        await _expectGlyphs(page, route);
      }
    },
  );
});
