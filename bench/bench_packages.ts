/**
 * The benches' own packages (bench/package.json, with a lockfile of its own): the public
 * viewers the bracket race draws against, kept out of the app's install so that `npm ci` and
 * `npm test` never fetch them. A bench that needs them calls `installBenchPackages` before
 * anything reads them; its first run installs them, later runs find them in place and need no
 * network.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the benches' own packages are installed. */
export const benchPackages = join(__dirname, 'node_modules');

type _Lock = { readonly packages: Readonly<Record<string, { readonly version?: string }>> };

const _packagesOf = (file: string) => (JSON.parse(readFileSync(file, 'utf8')) as _Lock).packages;

/** Whether every package of the lockfile is installed at its version. */
function _installed(): boolean {
  // npm's record of what it installed, written beside the packages.
  const record = join(benchPackages, '.package-lock.json');
  if (!existsSync(record)) return false;
  const have = _packagesOf(record);
  return Object.entries(_packagesOf(join(__dirname, 'package-lock.json'))).every(
    ([path, { version }]) => path === '' || have[path]?.version === version,
  );
}

export function installBenchPackages(): void {
  if (_installed()) return;
  process.stderr.write("Installing the benches' own packages: npm ci --prefix bench\n");
  execFileSync('npm', ['ci', '--prefix', __dirname], { stdio: 'inherit' });
}

// `tsx bench/bench_packages.ts`: installs them unless they are in place.
if (require.main === module) installBenchPackages();
