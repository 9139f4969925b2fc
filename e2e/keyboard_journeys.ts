import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { devServer, journey } from './harness';
import { demoPassword, signIn } from './sign_in';
import { tournamentAddress } from './venue_support';

/** What has the keyboard focus, as a screen reader hears it. */
interface _Heard {
  readonly role: string;
  readonly name: string;
  readonly description: string;
  readonly disabled: boolean;
}

/** The focused element as the browser's accessibility tree gives it to a screen reader. */
async function _heard(page: Page): Promise<_Heard> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.activeElement' });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      objectId: result.objectId,
      fetchRelatives: false,
    });
    const node = nodes[0]!;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return {
      role: text(node.role?.value),
      name: text(node.name?.value),
      description: text(node.description?.value),
      disabled: (node.properties ?? []).some(
        (property) => property.name === 'disabled' && property.value.value === true,
      ),
    };
  } finally {
    await cdp.detach();
  }
}

const _said = (heard: _Heard) => `${heard.role} "${heard.name}"`;

/** Whether the focused control is drawn where the member can see it. */
function _focusIsSeen(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      document.activeElement?.checkVisibility({
        opacityProperty: true,
        visibilityProperty: true,
      }) ?? false,
  );
}

/** Waits until `target` has the keyboard focus; a failure says where the focus is instead. */
async function _expectFocus(page: Page, target: Locator, when: string): Promise<void> {
  const element = await target.elementHandle();
  try {
    await page.waitForFunction((wanted) => wanted === document.activeElement, element, {
      timeout: 5_000,
    });
  } catch {
    throw new Error(`${when}: the focus is on ${_said(await _heard(page))}`);
  }
}

/** Presses Tab until `target` has the focus, as a keyboard member gets to a control. */
async function _tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  for (let press = 0; press < most; press++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`${most} presses of Tab never reached the control`);
}

/** The stops a run of Tab presses from the top of the page goes through, as heard. */
async function _tabStops(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < count; press++) {
    await page.keyboard.press('Tab');
    const heard = _said(await _heard(page));
    stops.push((await _focusIsSeen(page)) ? heard : `${heard}, unseen`);
  }
  return stops;
}

/** The seeded tournament's detail screen, opened at its address, once it has loaded. */
async function _openTournament(page: Page, name: string): Promise<void> {
  await page.goto(new URL(await tournamentAddress(name), page.url()).href);
  await page.getByRole('heading', { name }).waitFor();
  await page.getByRole('tab', { name: 'Standings' }).waitFor();
}

/** Signs in and opens the profile at its address. */
async function _openProfile(page: Page, email: string, password = demoPassword): Promise<void> {
  await page.getByText('Fan-developed tournament app').waitFor();
  await signIn(page, email, password);
  await page.goto(new URL('/profile', page.url()).href);
  await page.getByRole('heading', { name: 'Profile' }).waitFor();
}

/** A member of our own, so that a journey can add and rename children nobody else counts. */
async function _registerMember(): Promise<{ email: string; password: string }> {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const member = { email: `keys${stamp}@example.my`, password: 'keys only' };
  const reply = await fetch(`${devServer().apiUrl}/api/members/daftar`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Kira Keys',
      blader_name: `Key Blader ${stamp}`,
      email: member.email,
      password: member.password,
      phone: '012-345 6789',
      is_solo_blader: true,
      citizenship_status: 'malaysian',
    }),
  });
  assert.equal(reply.status, 201);
  return member;
}

/** Answers whether the page, since this was called, asked the server to enter a tournament. */
function _joinRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/join$/.test(new URL(request.url()).pathname)) count += 1;
  });
  return () => count;
}

void describe('with the keyboard alone', () => {
  journey(
    'each title-bar action and the bracket board are one named tab stop',
    async ({ open }) => {
      const page = await open('/');
      await _openProfile(page, 'broke@kovarena.test');
      await page.getByText('RM 0.00', { exact: true }).waitFor();
      assert.deepEqual(await _tabStops(page, 4), [
        'button "Back"',
        'button "Refresh"',
        'button "Sign Out"',
        'button "Refresh wallet"',
      ]);

      await _openTournament(page, 'Torvane Championship Finals');
      await page.getByRole('group', { name: /^Final, match \d+:/ }).waitFor();
      assert.deepEqual(await _tabStops(page, 4), [
        'button "Back"',
        'button "Refresh"',
        'tab "Standings"',
        'group "Bracket, scrolls both ways"',
      ]);
    },
  );

  journey(
    'the sign-out dialog holds the focus, Escape says no, and "Sign Out" lands on the new view',
    async ({ open, audit, screenshot }) => {
      const page = await open('/');
      await _openProfile(page, 'broke@kovarena.test');
      const opener = page.getByRole('button', { name: 'Sign Out', exact: true });
      await _tabTo(page, opener);
      await page.keyboard.press('Enter');

      const dialog = page.getByRole('alertdialog', { name: 'Sign Out' });
      await dialog.waitFor();
      const cancel = dialog.getByRole('button', { name: 'Cancel' });
      const confirm = dialog.getByRole('button', { name: 'Sign Out' });
      await _expectFocus(page, cancel, 'as the dialog opens');
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      await page.keyboard.type('15');
      assert.equal(await page.getByLabel('Top Up Amount').inputValue(), '15.00');
      await page.keyboard.press('Tab');
      await _expectFocus(page, confirm, 'after Tab');
      await page.keyboard.press('Tab');
      await _expectFocus(page, cancel, 'after Tab from the last button');
      await page.keyboard.press('Shift+Tab');
      await _expectFocus(page, confirm, 'after Shift+Tab from the first button');
      await screenshot(page, 'keyboard_sign_out_dialog');
      await audit(page, 'the sign-out dialog');

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await _expectFocus(page, opener, 'after Escape');
      assert.equal(await page.getByText('You are not signed in.').count(), 0);

      await page.keyboard.press('Enter');
      await _expectFocus(page, cancel, 'as the dialog opens again');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await page.getByText('You are not signed in.').waitFor();
      await _expectFocus(page, page.getByRole('button', { name: 'Back' }), 'after signing out');
    },
  );

  journey(
    'the PDPA agreement is opened, read to its end and closed, and the form is untouched',
    async ({ open, audit, screenshot }) => {
      const page = await open('/register');
      await page.getByRole('heading', { name: 'Register' }).waitFor();
      const link = page.getByRole('button', { name: 'PDPA agreement', exact: true });
      await _tabTo(page, link);
      await page.keyboard.press('Enter');

      const dialog = page.getByRole('dialog', { name: 'PDPA Agreement' });
      await dialog.waitFor();
      const text = dialog.getByRole('group', { name: 'PDPA agreement text' });
      await _expectFocus(page, text, 'as the agreement opens');
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      await audit(page, 'the PDPA agreement');
      // It stays until its button closes it, and nothing typed reaches the form behind.
      await page.keyboard.press('Escape');
      await page.keyboard.type('Nur Aisyah');
      await page.keyboard.press('Tab');
      await _expectFocus(page, text, 'after Tab, with the button still disabled');
      await page.keyboard.press('Shift+Tab');
      await _expectFocus(page, text, 'after Shift+Tab');
      assert.equal(await dialog.count(), 1);
      assert.ok(await dialog.getByRole('button', { name: 'Scroll down to close' }).isDisabled());

      await page.keyboard.press('End');
      const close = dialog.getByRole('button', { name: 'Close', exact: true });
      await close.waitFor();
      await page.keyboard.press('Tab');
      await _expectFocus(page, close, 'after reading to the end');
      await screenshot(page, 'keyboard_pdpa_read');
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      await _expectFocus(page, link, 'after closing the agreement');
      assert.equal(await page.getByLabel('Full Name').inputValue(), '');
      assert.equal(
        await page.getByRole('checkbox', { name: 'Saya terima PDPA agreement' }).isChecked(),
        false,
      );

      // The date picker keeps the same rules.
      const birthday = page.getByRole('button', { name: 'Date of Birth: none' });
      await _tabTo(page, birthday);
      await page.keyboard.press('Enter');
      const picker = page.getByRole('dialog', { name: 'Select date' });
      await picker.waitFor();
      await _expectFocus(
        page,
        picker.getByRole('button', { name: 'Close' }),
        'as the picker opens',
      );
      // Round to its last day, past nothing unseen: the grid of years lies under the calendar.
      await page.keyboard.press('Shift+Tab');
      assert.ok(await picker.evaluate((element) => element.contains(document.activeElement)));
      assert.ok(await _focusIsSeen(page), `${_said(await _heard(page))} is not seen`);
      await page.keyboard.press('Escape');
      await picker.waitFor({ state: 'detached' });
      await _expectFocus(page, birthday, 'after Escape in the picker');
    },
  );

  journey(
    'a join confirmation cancelled with Escape sends nothing and gives the focus back',
    async ({ open, audit }) => {
      const page = await open('/');
      await page.getByText('Fan-developed tournament app').waitFor();
      await signIn(page, 'broke@kovarena.test');
      const joins = _joinRequests(page);
      await _openTournament(page, 'Torvane Winter Open');
      // Enabled once the tournament has loaded: registration is open.
      const join = page.getByRole('button', { name: 'Join', exact: true, disabled: false });
      await _tabTo(page, join);
      assert.equal((await _heard(page)).description, 'Join tournament');
      await page.keyboard.press('Space');

      const dialog = page.getByRole('alertdialog', { name: 'Join Tournament' });
      await dialog.waitFor();
      await dialog.getByText('Register Quiet Storm for Torvane Winter Open?').waitFor();
      await _expectFocus(page, dialog.getByRole('button', { name: 'Cancel' }), 'as it opens');
      await audit(page, 'the join confirmation');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await _expectFocus(page, join, 'after Escape');
      assert.equal(joins(), 0);
    },
  );

  journey(
    'a tournament card is one named tab stop with a focus ring, pressed by Enter and by Space',
    async ({ open, screenshot }) => {
      const page = await open('/tournaments');
      const cards = page.locator('[data-testid^="tournament-card-"]');
      await cards.nth(1).waitFor();
      const first = cards.first();
      // Its name is every line it shows, in the order they show, the title first.
      const lines = (await first.innerText()).split('\n');
      const name = lines.join(' ');
      for (const key of ['Enter', 'Space']) {
        await _tabTo(page, first);
        assert.deepEqual(await _heard(page), {
          role: 'button',
          name,
          description: '',
          disabled: false,
        });
        const ring = await first.evaluate((card) => {
          const style = getComputedStyle(card);
          return card.matches(':focus-visible') && style.outlineStyle !== 'none'
            ? parseFloat(style.outlineWidth)
            : 0;
        });
        assert.ok(ring >= 1, `the focused card's ring is ${ring} px wide`);
        if (key === 'Enter') await screenshot(page, 'keyboard_tournament_card');
        await page.keyboard.press('Tab');
        await _expectFocus(page, cards.nth(1), 'after Tab from the first card');
        await page.keyboard.press('Shift+Tab');
        await _expectFocus(page, first, 'after Shift+Tab');
        await page.keyboard.press(key);
        await page
          .getByRole('heading', { name: name.split(' ')[0] })
          .first()
          .waitFor();
        await page.goBack();
        await cards.nth(1).waitFor();
      }
    },
  );

  journey('the disabled "Join" is reached by Tab and says why', async ({ open }) => {
    const page = await open('/');
    await _openTournament(page, 'Torvane Championship Finals');
    await page.getByRole('group', { name: /^Final, match \d+:/ }).waitFor();
    const join = page.getByRole('button', { name: 'Join', exact: true });
    await _tabTo(page, join);
    assert.deepEqual(await _heard(page), {
      role: 'button',
      name: 'Join',
      description: 'Registration closed',
      disabled: true,
    });
    const address = page.url();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    // The next keys still find the page as it was: no dialog, no other screen.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await _expectFocus(page, join, 'back and forth again');
    assert.equal(page.url(), address);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  });

  journey(
    'Enter saves a new name, and the bars of the ended session go with it at sign-out',
    async ({ open, audit }) => {
      const member = await _registerMember();
      const page = await open('/');
      await _openProfile(page, member.email, member.password);
      const nameField = page.getByLabel('Child Blader Name', { exact: true });
      await _tabTo(page, nameField);
      await page.keyboard.type('Little Comet');
      await page.keyboard.press('Enter');
      await page.getByText('Little Comet added.').waitFor();

      const edit = page.getByRole('button', { name: 'Edit name' });
      await _tabTo(page, edit);
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Edit Child Blader' });
      await dialog.waitFor();
      const field = dialog.getByLabel('Blader Name', { exact: true });
      await _expectFocus(page, field, 'as the rename dialog opens');
      await audit(page, 'the rename dialog');
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type('Big Comet');
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      await page.getByText('Big Comet', { exact: true }).waitFor();
      await _expectFocus(page, edit, 'after saving');

      // "Updated to Big Comet." waits behind "Little Comet added." when the member signs out.
      const signOut = page.getByRole('button', { name: 'Sign Out', exact: true });
      await signOut.focus();
      await page.keyboard.press('Enter');
      const confirm = page.getByRole('alertdialog', { name: 'Sign Out' });
      await confirm.getByRole('button', { name: 'Sign Out' }).focus();
      await page.keyboard.press('Enter');
      await page.getByText('You are not signed in.').waitFor();
      assert.equal(await page.getByText('Little Comet added.').count(), 0);
      assert.equal(await page.getByText('Updated to Big Comet.').count(), 0);
    },
  );

  journey(
    'a bar answering the reset dialog shows above it, and Escape closes the dialog',
    async ({ open }) => {
      const page = await open('/login');
      const forgot = page.getByRole('button', { name: 'Forgot password?' });
      await _tabTo(page, forgot);
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Reset Password' });
      await dialog.waitFor();
      await _expectFocus(page, dialog.getByLabel('Email', { exact: true }), 'as it opens');
      await page.keyboard.type('nobody');
      await page.keyboard.press('Enter');

      const bar = page.getByText('Enter a valid email.');
      await bar.waitFor();
      const box = (await bar.boundingBox())!;
      const onTop = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.textContent,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      assert.equal(onTop, 'Enter a valid email.');
      // Read out, outside the content that the dialog puts out of reach.
      assert.ok(
        await bar.evaluate((text) => !text.closest('[inert]') && text.closest('[aria-live]')),
      );
      assert.equal(await dialog.count(), 1);

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await _expectFocus(page, forgot, 'after Escape');
    },
  );
});
