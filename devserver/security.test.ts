import { hashPassword, verifyPassword } from './security';

// Hashing on the event loop stalls every other request while it runs: a burst of wrong
// sign-ins would hold up the whole server. Other work must get its turn while a hash runs.
test.each([
  { name: 'hashing a new password', run: () => hashPassword('letitrip123') },
  { name: 'checking a wrong password', run: () => verifyPassword('wrong', null) },
])('$name leaves the event loop free', async ({ run }) => {
  await verifyPassword('warm up the throwaway hash', null);
  let otherWorkRan = false;
  setImmediate(() => (otherWorkRan = true));
  await run();
  expect(otherWorkRan).toBe(true);
});

test('a password matches its own hash only', async () => {
  const stored = await hashPassword('letitrip123');
  expect(stored).toMatch(/^scrypt:[0-9a-f]{32}:[0-9a-f]{128}$/);
  await expect(verifyPassword('letitrip123', stored)).resolves.toBe(true);
  await expect(verifyPassword('letitrip124', stored)).resolves.toBe(false);
  await expect(verifyPassword('letitrip123', null)).resolves.toBe(false);
});
