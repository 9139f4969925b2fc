import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from './dev_server';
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
