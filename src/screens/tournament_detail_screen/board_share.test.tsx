import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeLinkSharing } from '../../platform/link_sharing_fake';
import { linkSharing } from '../../platform/link_sharing';
import { fakeAuth } from '../../testing/app_fixture';
import { renderSpringCupDetail } from '../../testing/detail_screen_fixture';
import { serveFetch } from '../../testing/fetch_fixture';
import * as messenger from '../../ui/messenger';
import { barColors } from '../../ui/messenger';

jest.mock('../../platform/link_sharing', () => {
  const { FakeLinkSharing } = jest.requireActual<typeof import('../../platform/link_sharing_fake')>(
    '../../platform/link_sharing_fake',
  );
  return { linkSharing: new FakeLinkSharing() };
});

const _sharing = linkSharing as FakeLinkSharing;

/** Spring Cup (tournament 7) with a knockout final and no groups: the bracket and its strip. */
function _serveKnockout() {
  serveFetch(({ path }) => {
    if (path === '/api/tournaments/7') return { body: { id: 7, status: 'ongoing' } };
    if (path === '/api/tournaments/7/bracket') {
      return { body: [{ id: 1, round: 1, player1_name: 'Aki', player2_name: 'Ben' }] };
    }
    return { body: [] };
  });
}

async function _openBracket() {
  _serveKnockout();
  const { auth } = fakeAuth();
  await act(() => auth.init());
  await renderSpringCupDetail(auth);
  return screen.findByLabelText('Board controls');
}

const _share = () => screen.queryByRole('button', { name: "Share the tournament's link" });

beforeEach(() => {
  _sharing.webOrigin = 'https://kova.torvane.example';
  _sharing.outcome = 'shared';
  _sharing.shared.length = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('"Share" on the board strip', () => {
  test('hands out the address of the tournament by its id, under its list name', async () => {
    await _openBracket();
    await fireEvent.press(_share()!);
    expect(_sharing.shared).toEqual([
      { title: 'Spring Cup', url: 'https://kova.torvane.example/tournament/7' },
    ]);
  });

  test.each([
    { outcome: 'shared', bars: [] },
    { outcome: 'dismissed', bars: [] },
    { outcome: 'copied', bars: [['Link copied.', { background: barColors.success }]] },
    {
      outcome: 'copyRefused',
      bars: [['Could not copy the link.', { background: barColors.error }]],
    },
    { outcome: 'failed', bars: [['Could not share the link.', { background: barColors.error }]] },
  ] as const)('$outcome', async ({ outcome, bars }) => {
    const shown = jest.spyOn(messenger, 'showBar');
    _sharing.outcome = outcome;
    await _openBracket();
    await fireEvent.press(_share()!);
    expect(shown.mock.calls).toEqual(bars);
  });

  test('is left out where the build has no web app, and the strip stays', async () => {
    _sharing.webOrigin = null;
    await _openBracket();
    expect(screen.getByRole('button', { name: 'Fit the whole board' })).toBeOnTheScreen();
    expect(_share()).toBeNull();
  });
});
