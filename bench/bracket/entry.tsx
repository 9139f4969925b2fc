import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BracketTab } from '../../src/screens/tournament_detail_screen/bracket_tab';
import { theme } from '../../src/theme';
import { singleEliminationBracket } from './fixture';
import { benchResultPrefix, type BenchResult } from './result';

const matches = singleEliminationBracket(256);
const pageStart = performance.now();

function afterNextFrame(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then));
}

/** Runs in the commit that puts the board into the page, after the board's own nodes. */
function CommitProbe({ onCommit }: { onCommit: () => void }) {
  useLayoutEffect(onCommit, [onCommit]);
  return null;
}

/** The app shell with a placeholder; once it is on screen, the bracket tab opens in it. */
function BenchApp() {
  const [open, setOpen] = useState(false);
  const shellMs = useRef(0);
  const openedAt = useRef(0);

  useEffect(() => {
    afterNextFrame(() => {
      shellMs.current = performance.now() - pageStart;
      openedAt.current = performance.now();
      setOpen(true);
    });
  }, []);

  const onCommit = useCallback(() => {
    const renderMs = performance.now() - openedAt.current;
    afterNextFrame(() => {
      const result: BenchResult = {
        matches: matches.length,
        shellMs: shellMs.current,
        renderMs,
        firstFrameMs: performance.now() - openedAt.current,
      };
      // Told through the console: polling the page from outside would itself cost the page time.
      console.log(benchResultPrefix + JSON.stringify(result));
    });
  }, []);

  return (
    <PaperProvider theme={theme}>
      <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
        {open ? (
          <>
            <BracketTab matches={matches} emptyText="No bracket yet." />
            <CommitProbe onCommit={onCommit} />
          </>
        ) : (
          <Text>Kovarena</Text>
        )}
      </View>
    </PaperProvider>
  );
}

AppRegistry.registerComponent('bracket-bench', () => BenchApp);
AppRegistry.runApplication('bracket-bench', { rootTag: document.getElementById('root') });
