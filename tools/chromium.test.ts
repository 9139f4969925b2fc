import { ensureChromium, type Machine } from './chromium';

function _machine(options: {
  env?: Record<string, string>;
  isRoot?: boolean;
  commands?: string[];
  installFails?: boolean;
}) {
  const commands = new Set(options.commands ?? []);
  const ran: string[] = [];
  const fake: Machine = {
    env: options.env ?? {},
    isRoot: options.isRoot ?? false,
    which: (command) => (commands.has(command) ? `/usr/bin/${command}` : undefined),
    fileExists: (path) => path === '/opt/chromium',
    run: (command, args) => {
      ran.push([command, ...args].join(' '));
      if (options.installFails) throw new Error('exit 100');
      if (args.includes('install')) commands.add('chromium');
    },
  };
  return { fake, ran };
}

const _update = 'apt-get update -qq';
const _install = 'env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium';

test.each([
  { name: 'a Chromium on PATH is used as it is', commands: ['chromium', 'apt-get'], ran: [] },
  {
    name: 'CHROMIUM_PATH wins over PATH',
    env: { CHROMIUM_PATH: '/opt/chromium' },
    commands: ['chromium'],
    found: '/opt/chromium',
    ran: [],
  },
  {
    name: 'as root, Debian’s package is installed',
    isRoot: true,
    commands: ['apt-get'],
    ran: [_update, _install],
  },
  {
    name: 'otherwise through sudo',
    commands: ['apt-get', 'sudo'],
    ran: [`sudo ${_update}`, `sudo ${_install}`],
  },
])('$name', ({ env, isRoot, commands, found, ran }) => {
  const { fake, ran: made } = _machine({ env, isRoot, commands });
  expect(ensureChromium(fake)).toBe(found ?? '/usr/bin/chromium');
  expect(made).toEqual(ran);
});

test.each([
  { name: 'no apt-get', isRoot: true, commands: [], says: 'No Chromium found' },
  { name: 'neither root nor sudo', commands: ['apt-get'], says: 'No Chromium found' },
  {
    name: 'the install failing',
    isRoot: true,
    commands: ['apt-get'],
    installFails: true,
    says: 'Installing Debian’s chromium package failed',
  },
  {
    name: 'CHROMIUM_PATH naming nothing',
    env: { CHROMIUM_PATH: '/nowhere' },
    isRoot: true,
    commands: ['apt-get'],
    says: 'CHROMIUM_PATH points at nothing: /nowhere',
  },
])('with $name it stops with one line saying what to do', (options) => {
  const { fake, ran } = _machine(options);
  let message = '';
  try {
    ensureChromium(fake);
  } catch (error) {
    message = (error as Error).message;
  }
  expect(message).toContain(options.says);
  expect(message).not.toContain('\n');
  if (!options.installFails) expect(ran).toEqual([]);
});
