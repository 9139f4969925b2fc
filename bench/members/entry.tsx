import { AppRegistry } from 'react-native';

import { MembersScreen } from '../../src/screens/members_screen';
import { UiHost } from '../../src/ui/ui_host';
import { benchResultPrefix, type BenchWindow, type MembersBenchResult } from './result';

const _bench = window as Window & BenchWindow;

function _afterNextFrame(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then));
}

/** Reports once the first member tile is in the page and a frame has been drawn with it. */
function _reportFirstRows(repliedAt: number, members: number): void {
  const check = () => {
    if (document.querySelector('[data-testid="member-tile"]') === null) {
      requestAnimationFrame(check);
      return;
    }
    _afterNextFrame(() => {
      const result: MembersBenchResult = {
        members,
        replyToRowsMs: performance.now() - repliedAt,
      };
      console.log(benchResultPrefix + JSON.stringify(result));
    });
  };
  check();
}

// The directory endpoint answers from memory with the body the run prepared; every other
// request (none is expected) fails loudly.
window.fetch = (input: RequestInfo | URL) => {
  const url = String(input instanceof Request ? input.url : input);
  const body = _bench.directoryBody;
  if (!url.endsWith('/api/members/') || body === undefined) {
    return Promise.reject(new Error(`Unexpected request: ${url}`));
  }
  const response = new Response(body, {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });
  _reportFirstRows(performance.now(), _bench.directoryCount ?? 0);
  return Promise.resolve(response);
};

// A key's time runs from its keydown to the frame after it, which shows the key in the
// field; its rows' time runs until a frame shows the first tile the search should lead with.
_bench.keystrokeMs = [];
_bench.rowsMs = [];
document.addEventListener(
  'keydown',
  () => {
    const pressedAt = performance.now();
    // The run waits for each key's frame before the next key, so this is the key's number.
    const index = _bench.keystrokeMs!.length;
    const expected = _bench.expectedFirstTile?.[index] ?? null;
    _afterNextFrame(() => _bench.keystrokeMs!.push(performance.now() - pressedAt));
    if (expected === null) return;
    const check = () => {
      const first = document.querySelector('[data-testid="member-tile"]');
      const shown = first?.textContent ?? '';
      if (expected === '' ? first === null : shown.startsWith(expected)) {
        _bench.rowsMs![index] = performance.now() - pressedAt;
      } else {
        requestAnimationFrame(check);
      }
    };
    // Read after the frame, when what the member sees has been drawn.
    requestAnimationFrame(() => setTimeout(check));
  },
  true,
);

AppRegistry.registerComponent('members-bench', () => () => (
  <UiHost>
    <MembersScreen />
  </UiHost>
));
AppRegistry.runApplication('members-bench', { rootTag: document.getElementById('root') });
