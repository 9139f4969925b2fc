import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const _root = join(__dirname, '..');
const _eslint = join(_root, 'node_modules/eslint/bin/eslint.js');

interface _LintMessage {
  readonly ruleId: string | null;
  readonly line: number;
}

/**
 * The import rule's findings for a file of the tree with `line` written above its own text,
 * as `npm run lint` reports them: the whole config, read from standard input under the file's
 * name so that it is typed as the file itself is.
 */
function _importFindings(file: string, line: string): Promise<number[]> {
  const text = `${line}\n${readFileSync(join(_root, file), 'utf8')}`;
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [_eslint, '--stdin', '--stdin-filename', file, '--format', 'json'],
      { cwd: _root },
    );
    let report = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (report += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      // ESLint exits with 1 when it finds anything: the findings are in its report.
      if (code !== 0 && code !== 1) {
        reject(new Error(`ESLint exited with ${code}`));
        return;
      }
      const [result] = JSON.parse(report) as { messages: _LintMessage[] }[];
      resolve(
        result!.messages
          .filter((message) => message.ruleId === 'no-restricted-imports')
          .map((message) => message.line),
      );
    });
    child.stdin.end(text);
  });
}

const _cases = [
  { from: 'src/models/member.ts', line: "import { config } from '../config';", refused: true },
  {
    from: 'src/platform/link_opener.web.ts',
    line: "import { palette } from '../theme';",
    refused: true,
  },
  {
    from: 'src/platform/link_opener.web.ts',
    line: "import { DecorativeIcon } from '../ui/decorative_icon';",
    refused: true,
  },
  {
    from: 'src/services/news_prefetch.ts',
    line: "import { useState } from 'react';",
    refused: true,
  },
  {
    from: 'src/services/news_prefetch.ts',
    line: "import { useAuth } from '../providers/auth_provider';",
    refused: true,
  },
  {
    from: 'src/ui/filled_button.tsx',
    line: "import { HomeScreen } from '../screens/home_screen';",
    refused: true,
  },
  {
    from: 'src/navigation.ts',
    line: "import type { Loaded } from './services/reply_copies';",
    refused: true,
  },
  {
    from: 'src/screens/tournament_detail_screen/bracket_tab.tsx',
    line: "import { startDevServer } from '../../../devserver/dev_server';",
    refused: true,
  },
  {
    from: 'src/screens/home_screen/index.tsx',
    line: "import { ApiService } from '../../services/api_service';",
    refused: false,
  },
  {
    from: 'src/services/news_prefetch.ts',
    line: "import { Member } from '../models/member';",
    refused: false,
  },
];

// Each case is a whole lint run of its own, typed as `npm run lint` types it: they run side by
// side.
test.concurrent.each(_cases)(
  '$from with $line: refused $refused',
  async ({ from, line, refused }) => {
    expect(await _importFindings(from, line)).toEqual(refused ? [1] : []);
  },
  120_000,
);
