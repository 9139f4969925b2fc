/**
 * `npm run android:prebuild`: generates android/ from app.config.ts with the SDK 56 bare
 * template, replacing an earlier one. Settings come from the environment (README, "Building
 * for Android"); android/ is generated, never committed.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { packedTemplate } from './android_template';

async function _main(): Promise<void> {
  const root = join(__dirname, '..');
  const { status } = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'prebuild',
      '--platform',
      'android',
      '--clean',
      '--no-install',
      '--template',
      await packedTemplate(),
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_NO_GIT_STATUS: '1' } },
  );
  process.exit(status ?? 1);
}

void _main();
