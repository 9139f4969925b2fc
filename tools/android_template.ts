import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const _run = promisify(execFile);

// Expo's own copy of the bare template is a later SDK's: the native project must come from the
// template of the SDK the app is on.
const _template = 'expo-template-bare-minimum@56.0.9';
const _cache = join(__dirname, '..', 'node_modules', '.cache', 'kova-android');
const _cached = join(_cache, 'expo-template-bare-minimum-56.0.9.tgz');

/**
 * The SDK 56 bare template as a tarball for `expo prebuild --template`: packed from the npm
 * registry once, then kept under node_modules/.cache/.
 */
export async function packedTemplate(): Promise<string> {
  if (existsSync(_cached)) return _cached;
  mkdirSync(_cache, { recursive: true });
  const staging = mkdtempSync(join(tmpdir(), 'kova-template-'));
  try {
    const { stdout } = await _run('npm', ['pack', _template, '--pack-destination', staging], {
      cwd: staging,
    });
    const packed = stdout.trim().split('\n').pop() ?? '';
    renameSync(join(staging, packed), _cached);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return _cached;
}
