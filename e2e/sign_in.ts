import type { Page } from 'playwright-core';

/** The password of every seeded demo account. */
export const demoPassword = 'letitrip123';

/** The sign-in screen's e-mail and password fields and its button. */
export function signInForm(page: Page) {
  return {
    email: page.getByLabel('Email', { exact: true }),
    password: page.getByLabel('Password', { exact: true }),
    submit: page.getByRole('button', { name: 'Sign In', exact: true }),
  };
}

/**
 * Signs in through the sign-in screen, opened at its address from wherever the page is, and
 * waits until that screen has closed: the screen beneath then shows the signed-in state.
 */
export async function signIn(page: Page, email: string, password = demoPassword): Promise<void> {
  await page.goto(new URL('/login', page.url()).href);
  const form = signInForm(page);
  await form.email.fill(email);
  await form.password.fill(password);
  await form.submit.click();
  await page.waitForURL((url) => url.pathname !== '/login');
}
