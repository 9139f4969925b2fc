import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { journey } from './harness';
import { demoPassword, signIn, signInForm } from './sign_in';

/** Lets a bar or menu finish its entrance or exit, so that a screenshot shows it at rest. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

/** Waits until the home screen greets the signed-in member. */
async function expectGreeting(page: Page, bladerName: string): Promise<void> {
  await page.getByText(`Welcome back, ${bladerName}`).waitFor();
  await page.getByText('View your stats').waitFor();
}

/**
 * Fills a form field and waits until the field holds the text. On a loaded machine a fill has
 * been seen to leave a field empty (once in several full runs, never alone); filling it again
 * makes the journey about the form's answer, not about that.
 */
async function fillField(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  for (let attempt = 0; attempt < 3 && (await field.inputValue()) !== text; attempt++) {
    await field.fill(text);
    await page.waitForTimeout(100);
  }
  assert.equal(await field.inputValue(), text, `the field ${label}`);
}

function dialogButton(page: Page, name: string) {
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
      await expectGreeting(page, 'Spin Captain');
    },
  );

  journey(
    'a wrong password shows the server’s text in a red bar and keeps the fields',
    async ({ open, screenshot }) => {
      const page = await open('/login');
      const form = signInForm(page);
      await form.email.fill('demo@kovarena.test');
      await form.password.fill(`${demoPassword}x`);
      await form.submit.click();
      await page.getByText('Invalid email or password.').waitFor();
      await settle(page);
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
      await signInForm(page).email.fill('  demo@kovarena.test ');
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await page.getByText('Reset Password').waitFor();
      const dialogEmail = page.getByLabel('Email', { exact: true }).last();
      assert.equal(await dialogEmail.inputValue(), 'demo@kovarena.test');
      await screenshot(page, 'reset_password_dialog');
      await audit(page, 'the reset dialog');
      await dialogButton(page, 'Send Link').click();
      await page
        .getByText('If that email belongs to a member, a password reset link is on its way.')
        .waitFor();
      assert.equal(await page.getByText('Reset Password').count(), 0);
      await settle(page);
      await screenshot(page, 'reset_password_sent');
    },
  );
});

void describe('registration', () => {
  journey(
    'a new member registers, signs in, is greeted, and stays signed in across a reload',
    async ({ open, screenshot, audit }) => {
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
      await page.getByLabel('Full Name', { exact: true }).fill(' Nur Aisyah ');
      await page.getByLabel('Blader Name', { exact: true }).fill(bladerName);
      await page.getByLabel('Email', { exact: true }).fill(email);
      await page.getByLabel('Password', { exact: true }).fill('spin it 1');
      await page.getByLabel('Phone', { exact: true }).fill('+60 12-345 6789');
      await page
        .getByLabel('Address (optional)', { exact: true })
        .fill('Taman Melawati, Kuala Lumpur');

      await page.getByRole('button', { name: 'Date of Birth: none' }).click();
      await page.getByText('Select date').waitFor();
      await screenshot(page, 'register_date_picker');
      await audit(page, 'the date-of-birth picker');
      await page.getByRole('button', { name: /^15\b/ }).first().click();
      await page.getByRole('button', { name: 'Save' }).click();
      const start = new Date();
      const month = String(start.getMonth() + 1).padStart(2, '0');
      await page
        .getByRole('button', { name: `Date of Birth: ${start.getFullYear() - 12}-${month}-15` })
        .waitFor();

      await page.getByRole('button', { name: 'Adakah warganegara Malaysia?: none' }).click();
      await page.getByRole('menuitem', { name: 'Bukan warganegara Malaysia' }).click();
      // The pass-type choice has just appeared; the toolkit's menu settles for 250 ms after it
      // mounts and drops an opening asked for before then.
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      await page
        .getByRole('button', { name: 'Student card or employment card in Malaysia?: none' })
        .click();
      await page.getByRole('menuitem', { name: 'Student card in Malaysia' }).click();
      await page.getByLabel('Clan (optional)', { exact: true }).fill('Storm Riders');
      await settle(page);
      await screenshot(page, 'register_filled');

      await page.getByRole('button', { name: 'Submit Registration' }).click();
      await page.getByText('Registration successful. You can sign in now.').waitFor();
      await page.waitForURL((url) => url.pathname === '/login');
      await settle(page);
      await screenshot(page, 'register_done');

      const form = signInForm(page);
      await form.email.fill(email);
      await form.password.fill('spin it 1');
      await form.submit.click();
      await page.waitForURL((url) => url.pathname === '/');
      await expectGreeting(page, bladerName);

      // Restored from the browser's secure store, then refreshed from the server.
      const refreshed = page.waitForResponse(
        (response) => response.url().endsWith('/api/members/me') && response.status() === 200,
      );
      await page.reload();
      await refreshed;
      await expectGreeting(page, bladerName);
    },
  );

  journey('a refused registration shows the server’s text and keeps the form', async ({ open }) => {
    const page = await open('/register');
    const consent = page.getByRole('checkbox', { name: 'Saya terima PDPA agreement' });
    await consent.click();
    await fillField(page, 'Full Name', 'Someone Else');
    await fillField(page, 'Blader Name', 'Another Name');
    await fillField(page, 'Email', 'demo@kovarena.test');
    await fillField(page, 'Password', 'secret1');
    await fillField(page, 'Phone', '012-345 6789');
    await page.getByRole('button', { name: 'Adakah warganegara Malaysia?: none' }).click();
    await page.getByRole('menuitem', { name: 'Ya, warganegara Malaysia' }).click();
    // A press while the menu is still leaving lands on its backdrop, not on the button.
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    await page
      .getByRole('button', { name: 'Adakah warganegara Malaysia?: Ya, warganegara Malaysia' })
      .waitFor();
    assert.equal(await consent.isChecked(), true);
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
    'the PDPA agreement opens its Close button only at the end, each time',
    async ({ open, screenshot, audit }) => {
      const page = await open('/register');
      // Once with the mouse, once from the keyboard alone.
      for (const byKeyboard of [false, true]) {
        const link = page.getByRole('button', { name: 'PDPA agreement', exact: true });
        await (byKeyboard ? link.press('Enter') : link.click());
        await page.getByText('PDPA Agreement', { exact: true }).waitFor();
        const gate = dialogButton(page, 'Scroll down to close');
        assert.equal(await gate.isDisabled(), true);
        if (!byKeyboard) {
          await screenshot(page, 'pdpa_agreement');
          await audit(page, 'the PDPA agreement');
          await page.getByText('Purpose', { exact: true }).hover();
          await page.mouse.wheel(0, 5000);
        } else {
          await page.getByLabel('PDPA agreement text').press('End');
        }
        const close = dialogButton(page, 'Close');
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
