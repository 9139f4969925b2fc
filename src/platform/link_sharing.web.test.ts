import { linkSharing } from './link_sharing.web';

const _link = { title: 'Spring Cup', url: 'http://localhost/tournament/7' };

/** The page's share sheet and clipboard for one test; absent when left out. */
function _browser({
  share,
  canShare,
  writeText,
}: {
  share?: () => Promise<void>;
  canShare?: () => boolean;
  writeText?: () => Promise<void>;
}) {
  const calls = { share: [] as unknown[], copied: [] as string[] };
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: share && ((data: unknown) => (calls.share.push(data), share())),
  });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: canShare });
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText && {
      writeText: (text: string) => (calls.copied.push(text), writeText()),
    },
  });
  return calls;
}

const _abort = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
const _refuse = () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError'));
const _fine = () => Promise.resolve();

test('the web app is the page’s own origin', () => {
  expect(linkSharing.webOrigin).toBe(window.location.origin);
});

test.each([
  {
    name: 'a share sheet',
    browser: { share: _fine, writeText: _fine },
    outcome: 'shared',
    sheet: true,
    copied: false,
  },
  {
    name: 'a sheet the member closes',
    browser: { share: _abort, writeText: _fine },
    outcome: 'dismissed',
    sheet: true,
    copied: false,
  },
  {
    name: 'a sheet that refuses',
    browser: { share: _refuse, writeText: _fine },
    outcome: 'copied',
    sheet: true,
    copied: true,
  },
  {
    name: 'a sheet that will not take a link',
    browser: { share: _fine, canShare: () => false, writeText: _fine },
    outcome: 'copied',
    sheet: false,
    copied: true,
  },
  {
    name: 'no sheet',
    browser: { writeText: _fine },
    outcome: 'copied',
    sheet: false,
    copied: true,
  },
  {
    name: 'no sheet, and a refused copy',
    browser: { writeText: _refuse },
    outcome: 'copyRefused',
    sheet: false,
    copied: true,
  },
  {
    name: 'no sheet and no clipboard',
    browser: {},
    outcome: 'copyRefused',
    sheet: false,
    copied: false,
  },
])('$name: $outcome', async ({ browser, outcome, sheet, copied }) => {
  const calls = _browser(browser);
  await expect(linkSharing.share(_link)).resolves.toBe(outcome);
  expect(calls.share).toEqual(sheet ? [_link] : []);
  expect(calls.copied).toEqual(copied ? [_link.url] : []);
});
