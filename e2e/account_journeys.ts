/*
 * Drives a browser through signing in, resetting a password and filling in the registration form,
 * and checks what the member sees. Each journey opens its own page by route, acts mostly through
 * accessible names, and waits for a visible text, a path or a response before it asserts. That
 * order matters, because reads such as inputValue, count and isChecked report the state of the
 * moment, whereas waitFor retries. The small helpers share no state; they cover typing, focus,
 * text layout and pauses for animations.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { journey } from './harness';
import { demoPassword, signIn, signInForm } from './sign_in';

/** Lets a bar or menu finish its entrance or exit, so that a screenshot shows it at rest. */
async function _settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

/** Waits until the home screen greets the signed-in member. */
async function _expectGreeting(page: Page, bladerName: string): Promise<void> {
  await page.getByText(`Welcome back, ${bladerName}`).waitFor();
  await page.getByText('View your stats').waitFor();
}

/**
 * Fills a form field and checks that it holds the text. A form that takes the focus away while
 * the member types loses what was typed; the check catches that at the field, before the
 * form's answer hides it.
 */
async function _fillField(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.fill(text);
  assert.equal(await field.inputValue(), text, `the field ${label}`);
}

/**
 * The accessible name of the element that has the keyboard focus: null while nothing has it,
 * and the element's tag for one without a name.
 */
async function _focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    // With nothing focused, browsers report the body or null, and both count as no focus.
    if (focused === null || focused === document.body) return null;
    // Only aria-label is read, so an element named by other means comes back as unnamed with its
    // tag, such as "unnamed INPUT".
    return focused.getAttribute('aria-label') ?? `unnamed ${focused.tagName}`;
  });
}

/**
 * How the page draws `text` where it stands alone: on how many lines, and whether any of it is
 * cut off. Each element that holds exactly that text counts.
 */
async function _drawnLines(page: Page, text: string): Promise<{ lines: number; cut: boolean }[]> {
  return page.evaluate((whole) => {
    return [...document.querySelectorAll('div, span')]
      .filter((element) => element.children.length === 0 && element.textContent === whole)
      .map((element) => {
        // The line count is the box height over the line height, rounded: 40 px at 20 px a line
        // gives 2. The style must hold a pixel length, since the keyword normal parses to NaN.
        // Text wider than its box makes scrollWidth exceed clientWidth, which is read as cut.
        const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
        return {
          lines: Math.round(element.getBoundingClientRect().height / lineHeight),
          cut: element.scrollWidth > element.clientWidth,
        };
      });
  }, text);
}

/**
 * The toolkit's menu animates for 250 ms as it opens or closes; waiting a little longer shows
 * whether anything moves the focus once it has finished.
 */
async function _outlastMenuAnimation(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

function _dialogButton(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

void describe('sign-in', () => {
  journey(
    'a demo member signs in and the home screen greets them',
    async ({ open, screenshot, audit }) => {
      const page = await open('/');
      await page.getByText('Access your account').click();
      await page.waitForURL((url) => url.pathname === '/login');
      await signInForm(page).email.waitFor();
      await screenshot(page, 'login');
      await audit(page, 'the sign-in screen');
      await signIn(page, 'demo@kovarena.test');
      assert.equal(new URL(page.url()).pathname, '/');
      await _expectGreeting(page, 'Spin Captain');
    },
  );

  journey(
    'a wrong password shows the server’s text in a red bar and keeps the fields',
    async ({ open, screenshot }) => {
      const page = await open('/login');
      const form = signInForm(page);
      await form.email.fill('demo@kovarena.test');
      // One letter added to the right password makes it wrong, whatever the password is set to.
      await form.password.fill(`${demoPassword}x`);
      await form.submit.click();
      await page.getByText('Invalid email or password.').waitFor();
      await _settle(page);
      await screenshot(page, 'login_wrong_password');
      assert.equal(await form.email.inputValue(), 'demo@kovarena.test');
      assert.equal(await form.password.inputValue(), `${demoPassword}x`);
      assert.equal(new URL(page.url()).pathname, '/login');
      assert.equal(await form.submit.isEnabled(), true);
    },
  );

  journey(
    'a password reset shows the server’s answer in a green bar',
    async ({ open, screenshot, audit }) => {
      const page = await open('/login');
      // Typed with spaces around it, while the dialog below has to open with the address trimmed.
      await signInForm(page).email.fill('  demo@kovarena.test ');
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await page.getByText('Reset Password').waitFor();
      // The sign-in form's Email field carries the same label and comes earlier in the page, so
      // the last match is the dialog's.
      const dialogEmail = page.getByLabel('Email', { exact: true }).last();
      assert.equal(await dialogEmail.inputValue(), 'demo@kovarena.test');
      await screenshot(page, 'reset_password_dialog');
      await audit(page, 'the reset dialog');
      await _dialogButton(page, 'Send Link').click();
      await page
        .getByText('If that email belongs to a member, a password reset link is on its way.')
        .waitFor();
      // count does not wait, so this relies on the answer having been waited for above: by then
      // the dialog must be gone.
      assert.equal(await page.getByText('Reset Password').count(), 0);
      await _settle(page);
      await screenshot(page, 'reset_password_sent');
    },
  );
});

void describe('registration', () => {
  journey(
    'a new member registers, signs in, is greeted, and stays signed in across a reload',
    async ({ open, screenshot, audit }) => {
      // The clock makes the name and address new on each run. The remainder keeps the last five
      // digits, so 1234567890123 gives "Nova 90123", and leading zeros are dropped; the address
      // takes the full milliseconds.
      const bladerName = `Nova ${Date.now() % 100_000}`;
      const email = `nova${Date.now()}@example.my`;
      const page = await open('/login');
      await page.getByRole('button', { name: "Don't have an account? Register" }).click();
      await page.waitForURL((url) => url.pathname === '/register');
      await page.getByRole('heading', { name: 'Register' }).waitFor();
      await screenshot(page, 'register');
      await audit(page, 'the registration screen');

      // Consent ticked without ever opening the agreement.
      await page.getByRole('checkbox', { name: 'Saya terima PDPA agreement' }).click();
      await _fillField(page, 'Full Name', ' Nur Aisyah ');
      await _fillField(page, 'Blader Name', bladerName);
      await _fillField(page, 'Email', email);
      await _fillField(page, 'Password', 'spin it 1');
      await _fillField(page, 'Phone', '+60 12-345 6789');
      await _fillField(page, 'Address (optional)', 'Taman Melawati, Kuala Lumpur');

      await page.getByRole('button', { name: 'Date of Birth: none' }).click();
      await page.getByText('Select date').waitFor();
      await screenshot(page, 'register_date_picker');
      await audit(page, 'the date-of-birth picker');
      // The word boundary lets "15" or "15 May" match but not "150"; the first match is taken.
      await page.getByRole('button', { name: /^15\b/ }).first().click();
      await page.getByRole('button', { name: 'Save' }).click();
      // The picker has to open twelve years back in the current month, since no month or year is
      // chosen here. getMonth counts from 0, so 2 becomes "03". The runner's clock and the page's
      // have to agree on the month.
      const start = new Date();
      const month = String(start.getMonth() + 1).padStart(2, '0');
      await page
        .getByRole('button', { name: `Date of Birth: ${start.getFullYear() - 12}-${month}-15` })
        .waitFor();

      await page.getByRole('button', { name: 'Adakah warganegara Malaysia?: none' }).click();
      await page.getByRole('menuitem', { name: 'Bukan warganegara Malaysia' }).click();
      // The pass-type choice has just appeared, with its whole question on two lines at this
      // width, and opens at once.
      assert.deepEqual(await _drawnLines(page, 'Student card or employment card in Malaysia?'), [
        { lines: 2, cut: false },
      ]);
      // The button's name joins the question and the current choice, so ": none" also proves that
      // nothing is chosen yet.
      await page
        .getByRole('button', { name: 'Student card or employment card in Malaysia?: none' })
        .click();
      await page.getByRole('menuitem', { name: 'Student card in Malaysia' }).click();
      await _fillField(page, 'Clan (optional)', 'Storm Riders');
      await _settle(page);
      await screenshot(page, 'register_filled');

      await page.getByRole('button', { name: 'Submit Registration' }).click();
      await page.getByText('Registration successful. You can sign in now.').waitFor();
      await page.waitForURL((url) => url.pathname === '/login');
      await _settle(page);
      await screenshot(page, 'register_done');

      const form = signInForm(page);
      await form.email.fill(email);
      await form.password.fill('spin it 1');
      await form.submit.click();
      await page.waitForURL((url) => url.pathname === '/');
      await _expectGreeting(page, bladerName);

      // Restored from the browser's secure store, then refreshed from the server.
      const refreshed = page.waitForResponse(
        (response) => response.url().endsWith('/api/members/me') && response.status() === 200,
      );
      // The wait for the response is set up before the reload, as a reply that came before it
      // would be missed.
      await page.reload();
      await refreshed;
      await _expectGreeting(page, bladerName);
    },
  );

  journey('a refused registration shows the server’s text and keeps the form', async ({ open }) => {
    // No date of birth is chosen here, and the request still goes out, as the wait for the 409
    // proves. The email is the demo member's, which is what the server refuses.
    const page = await open('/register');
    const consent = page.getByRole('checkbox', { name: 'Saya terima PDPA agreement' });
    await consent.click();
    await _fillField(page, 'Full Name', 'Someone Else');
    await _fillField(page, 'Blader Name', 'Another Name');
    await _fillField(page, 'Email', 'demo@kovarena.test');
    await _fillField(page, 'Password', 'secret1');
    await _fillField(page, 'Phone', '012-345 6789');
    await page.getByRole('button', { name: 'Adakah warganegara Malaysia?: none' }).click();
    await page.getByRole('menuitem', { name: 'Ya, warganegara Malaysia' }).click();
    await page
      .getByRole('button', { name: 'Adakah warganegara Malaysia?: Ya, warganegara Malaysia' })
      .waitFor();
    assert.equal(await consent.isChecked(), true);
    // Listening starts before the click, so that a fast reply cannot slip by. Awaiting it proves
    // that the refusal came from the server and not from a check in the form.
    const refused = page.waitForResponse(
      (response) => response.url().endsWith('/api/members/daftar') && response.status() === 409,
    );
    await page.getByRole('button', { name: 'Submit Registration' }).click();
    await refused;
    await page.getByText('An account with this email already exists.').waitFor();
    assert.equal(new URL(page.url()).pathname, '/register');
    assert.equal(await page.getByLabel('Full Name', { exact: true }).inputValue(), 'Someone Else');
  });

  journey(
    'a choice leaves the focus where the member puts it, by pointer and by keyboard',
    async ({ open, audit }) => {
      const page = await open('/register');
      await page.getByRole('heading', { name: 'Register' }).waitFor();
      await _outlastMenuAnimation(page);
      assert.equal(await _focusedName(page), null, 'opening the form focuses nothing');

      // Typed straight after a choice, key by key, as a member does.
      await page.getByRole('button', { name: 'Adakah warganegara Malaysia?: none' }).click();
      await page.getByRole('menuitem', { name: 'Bukan warganegara Malaysia' }).click();
      const clan = page.getByLabel('Clan (optional)', { exact: true });
      // keyboard.type goes to whatever has the focus, unlike fill, which focuses the field itself.
      // If the closing menu took the focus back while the keys arrive, letters would go missing
      // from the field.
      await clan.click();
      await page.keyboard.type('Storm Riders');
      await _outlastMenuAnimation(page);
      assert.equal(await clan.inputValue(), 'Storm Riders');
      assert.equal(await _focusedName(page), 'Clan (optional)');

      // From the keyboard alone: the menu takes the focus, and gives it back to the field.
      const passType = 'Student card or employment card in Malaysia?';
      await page.getByRole('button', { name: `${passType}: none` }).focus();
      await page.keyboard.press('Enter');
      // The keys below act on the focused element, so they have to wait until the focus is inside
      // the menu.
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
      assert.equal(
        await page.evaluate(() => document.activeElement?.textContent),
        'Student card in Malaysia',
      );
      // Tab goes from the first item to the second, and Enter picks that one: the employment card.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      // Checked as soon as the menu is gone and again after its animation, since the focus could
      // arrive and then be lost.
      assert.equal(await _focusedName(page), `${passType}: Employment card in Malaysia`);
      await _outlastMenuAnimation(page);
      assert.equal(await _focusedName(page), `${passType}: Employment card in Malaysia`);
      await audit(page, 'the registration form after a choice');

      // Escape closes the menu without a choice, and the focus is back on the field.
      await page.keyboard.press('Enter');
      // The focus is still on the field's button, so Enter opened the menu again without a click.
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
      await page.keyboard.press('Escape');
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      assert.equal(await _focusedName(page), `${passType}: Employment card in Malaysia`);
    },
  );

  journey(
    'the PDPA agreement opens its Close button only at the end, each time',
    async ({ open, screenshot, audit }) => {
      const page = await open('/register');
      // Once with the mouse, once from the keyboard alone.
      for (const byKeyboard of [false, true]) {
        const link = page.getByRole('button', { name: 'PDPA agreement', exact: true });
        await (byKeyboard ? link.press('Enter') : link.click());
        // Exact matching minds the case: the title has a capital A, the link that opens it does
        // not.
        await page.getByText('PDPA Agreement', { exact: true }).waitFor();
        const gate = _dialogButton(page, 'Scroll down to close');
        // Also checked on the second pass, so a reading to the end must not be remembered once the
        // dialog is closed.
        assert.equal(await gate.isDisabled(), true);
        if (!byKeyboard) {
          await screenshot(page, 'pdpa_agreement');
          await audit(page, 'the PDPA agreement');
          // The wheel scrolls what lies under the pointer, so the mouse first moves onto the text.
          // The scroll stops at the end of the text, however far the wheel turns.
          await page.getByText('Purpose', { exact: true }).hover();
          await page.mouse.wheel(0, 5000);
        } else {
          await page.getByLabel('PDPA agreement text').press('End');
        }
        // The exact name does not fit "Scroll down to close", so the action waits until the button
        // has changed.
        const close = _dialogButton(page, 'Close');
        await (byKeyboard ? close.press('Enter') : close.click());
        await page.getByText('PDPA Agreement', { exact: true }).waitFor({ state: 'detached' });
      }
      // Reading the agreement does not tick the box.
      assert.equal(
        await page.getByRole('checkbox', { name: 'Saya terima PDPA agreement' }).isChecked(),
        false,
      );
    },
  );
});
