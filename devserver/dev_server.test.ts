import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as wallet from './api/wallet';
import { createSchema, openDatabase } from './database';
import { startDevServer } from './dev_server';
import { demoEmails } from './seed/seed';
import { callApi } from './test_support';

describe('the store between starts', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kova-restart-'));
  const start = (reset: boolean) =>
    startDevServer({ apiPort: 0, newsPort: 0, checkoutPort: 0, dataDir, reset });
  const member = {
    name: 'Kekal Ada',
    blader_name: 'Steady Top',
    email: 'steady@kovarena.test',
    password: 'steady1',
    phone: '012-345 6789',
    is_solo_blader: true,
    citizenship_status: 'malaysian',
  };

  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  afterEach(() => jest.restoreAllMocks());

  test('keeps what members did, keeps its certificate, and --reset starts afresh', async () => {
    const first = await start(false);
    expect((await callApi(first, 'POST', '/api/members/daftar', { body: member })).status).toBe(
      201,
    );
    await first.close();

    const second = await start(false);
    const signIn = { body: { email: member.email, password: member.password } };
    expect((await callApi(second, 'POST', '/api/members/signin', signIn)).status).toBe(200);
    expect(second.checkoutCertificate).toBe(first.checkoutCertificate);
    await second.close();

    const reset = await start(true);
    expect((await callApi(reset, 'POST', '/api/members/signin', signIn)).status).toBe(401);
    await reset.close();
  });
});

describe('a seed that did not finish', () => {
  const demoSignIn = { body: { email: demoEmails.demo, password: 'letitrip123' } };
  const freshDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'kova-seed-'));
  const start = (dataDir: string, more: { reset?: boolean; demoPassword?: string } = {}) =>
    startDevServer({ apiPort: 0, newsPort: 0, checkoutPort: 0, dataDir, ...more });

  test('a store left with empty tables by an earlier interrupted seed is seeded at the next start', async () => {
    const dataDir = freshDir();
    const db = openDatabase(dataDir);
    createSchema(db);
    db.close();

    const server = await start(dataDir);
    expect((await callApi(server, 'POST', '/api/members/signin', demoSignIn)).status).toBe(200);
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('a reset stopped part-way leaves the community as it was', async () => {
    const dataDir = freshDir();
    await (await start(dataDir)).close();
    jest.spyOn(wallet, 'postWalletTransaction').mockImplementation(() => {
      throw new Error('killed');
    });
    await expect(start(dataDir, { reset: true })).rejects.toThrow('killed');
    jest.restoreAllMocks();

    const server = await start(dataDir);
    expect((await callApi(server, 'POST', '/api/members/signin', demoSignIn)).status).toBe(200);
    const tournaments = await callApi(server, 'GET', '/api/tournaments/');
    expect((tournaments.body as unknown[]).length).toBeGreaterThan(0);
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});

test('the demo password is reported only while the store was seeded with it', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kova-password-'));
  const start = (demoPassword: string, reset = false) =>
    startDevServer({ apiPort: 0, newsPort: 0, checkoutPort: 0, dataDir, demoPassword, reset });
  const seeded = await start('first-pass');
  expect(seeded.demoPassword).toBe('first-pass');
  await seeded.close();
  const changed = await start('second-pass');
  expect(changed.demoPassword).toBeNull();
  await changed.close();
  const reseeded = await start('second-pass', true);
  expect(reseeded.demoPassword).toBe('second-pass');
  await reseeded.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});
