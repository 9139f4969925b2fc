import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { journey } from './harness';
import { demoPassword, signIn, signInForm } from './sign_in';

void describe('sign-in', () => {
  journey(
    'a demo member signs in and the home screen greets them',
    async ({ open, screenshot, audit }) => {
      const page = await open('/');
      await page.getByText('Fan-developed tournament app').waitFor();
      await page.getByText('Access your account').click();
      await page.waitForURL((url) => url.pathname === '/login');
      await signInForm(page).email.waitFor();
      await screenshot(page, 'login');
      await audit(page, 'the sign-in screen');
      await signIn(page, 'demo@kovarena.test');
      await page.getByText('Spin Captain').waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      await page.getByText('View your stats').waitFor();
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
      await screenshot(page, 'login_wrong_password');
      assert.equal(await form.email.inputValue(), 'demo@kovarena.test');
      assert.equal(await form.password.inputValue(), `${demoPassword}x`);
      assert.equal(new URL(page.url()).pathname, '/login');
      assert.equal(await form.submit.isEnabled(), true);
    },
  );
});
