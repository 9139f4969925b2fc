import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppRegistry, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BoardLiveContext } from '../../src/screens/tournament_detail_screen/board_follow';
import {
  _loadData,
  type TournamentData,
} from '../../src/screens/tournament_detail_screen/load_data';
import { StandingsTab } from '../../src/screens/tournament_detail_screen/standings_tab';
import { ApiService } from '../../src/services/api_service';
import { theme } from '../../src/theme';
import { recordFrames } from '../frame_intervals';
import { bracketJson, oneResultLater, type MatchJson } from './fixture';
import { boardReadyPrefix, type QuietReloadSample } from './result';

const _tournamentId = 7;
let _bracket: MatchJson[] = bracketJson(256);
const _detail = { id: _tournamentId, status: 'ongoing', registration_open: false };

// The community server, answering at once from memory: what is measured is the page's work
// once the replies are in, as a quiet reload lands them.
globalThis.fetch = (input: RequestInfo | URL) => {
  const path = new URL(input instanceof Request ? input.url : input).pathname;
  const body =
    path === `/api/tournaments/${_tournamentId}`
      ? _detail
      : path.endsWith('/registration-groups')
        ? []
        : path.endsWith('/bracket')
          ? _bracket
          : { detail: 'Not found.' };
  const status = 'detail' in body && body.detail === 'Not found.' ? 404 : 200;
  return Promise.resolve(
    new Response(JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json' },
    }),
  );
};

const _live = { on: true, setOn: () => undefined };
/** The idle reference before each reload, and how long after its commit a reload is watched. */
const _idleMs = 500;
const _landingTailMs = 250;

function _sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/** The detail screen's knockout board, loaded as the screen loads it, reloaded quietly. */
function BenchApp() {
  const [data, setData] = useState<TournamentData | null>(null);
  const committed = useRef<(() => void) | null>(null);

  useEffect(() => {
    void _loadData(_tournamentId, ApiService.withCopy).then(setData);
    const quietReload = async (): Promise<QuietReloadSample> => {
      const idle = recordFrames();
      await _sleep(_idleMs);
      const idleFrames = idle();
      _bracket = oneResultLater(_bracket);
      const landing = recordFrames();
      const started = performance.now();
      const landed = new Promise<void>((resolve) => (committed.current = resolve));
      setData(await _loadData(_tournamentId, ApiService.withCopy, { quiet: true }));
      await landed;
      const toCommitMs = performance.now() - started;
      // Long enough for the board's layout and paint and the copies written behind the load.
      await _sleep(_landingTailMs);
      return {
        idleFrames,
        landingFrames: landing(),
        toCommitMs,
        tiles: document.querySelectorAll('[aria-label*=", match "]').length,
      };
    };
    Object.assign(window, { quietReload });
  }, []);

  useLayoutEffect(() => {
    if (!data) return;
    if (committed.current) {
      committed.current();
      committed.current = null;
    } else {
      requestAnimationFrame(() => setTimeout(() => console.log(boardReadyPrefix)));
    }
  }, [data]);

  return (
    <PaperProvider theme={theme}>
      <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
        {data && (
          <BoardLiveContext.Provider value={_live}>
            <StandingsTab groups={data.groups} bracket={data.bracket} />
          </BoardLiveContext.Provider>
        )}
      </View>
    </PaperProvider>
  );
}

AppRegistry.registerComponent('live-reload-bench', () => BenchApp);
AppRegistry.runApplication('live-reload-bench', { rootTag: document.getElementById('root') });
