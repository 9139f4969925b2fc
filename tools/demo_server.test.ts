import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { WebExportOptions } from './web_export';
import { startDemo } from './demo_server';

const _dataDir = mkdtempSync(join(tmpdir(), 'kova-demo-test-'));
const _devServer = { apiPort: 0, newsPort: 0, checkoutPort: 0, dataDir: _dataDir };
afterAll(() => rmSync(_dataDir, { recursive: true, force: true }));

function _occupiedPort(): Promise<{ port: number; server: Server }> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      resolve({ port: (server.address() as { port: number }).port, server });
    });
  });
}

test('a demo whose web port is taken fails before it builds anything', async () => {
  const taken = await _occupiedPort();
  const exportWeb = jest.fn((_options: WebExportOptions) => Promise.resolve());
  await expect(
    startDemo({ webPort: taken.port, devServer: _devServer, exportWeb }),
  ).rejects.toThrow('EADDRINUSE');
  expect(exportWeb).not.toHaveBeenCalled();
  taken.server.close();
});

test('two demos build into folders of their own, removed when each stops', async () => {
  const built: string[] = [];
  const exportWeb = (options: WebExportOptions) => {
    built.push(options.outDir);
    return Promise.resolve();
  };
  const first = await startDemo({ webPort: 0, devServer: _devServer, exportWeb });
  const second = await startDemo({
    webPort: 0,
    devServer: { ..._devServer, dataDir: join(_dataDir, 'second') },
    exportWeb,
  });
  expect(built).toEqual([first.webDir, second.webDir]);
  expect(first.webDir).not.toBe(second.webDir);
  expect(built).not.toContain(join(__dirname, '..', 'dist'));
  await second.close();
  expect(existsSync(second.webDir)).toBe(false);
  expect(existsSync(first.webDir)).toBe(true);
  await first.close();
});
