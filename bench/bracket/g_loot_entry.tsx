// @g-loot/react-tournament-brackets' own page: React in the page, the bracket opened on request.
import { Match, SingleEliminationBracket } from '@g-loot/react-tournament-brackets';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { singleEliminationBracket } from './fixture';
import { reportReady, timeDrawing } from './frames';
import { toGLoot } from './peers';
import { entrantsOf } from './result';

const { bracket: _bracket, thirdPlace: _thirdPlace } = toGLoot(
  singleEliminationBracket(entrantsOf(location.hash)),
);

function BenchPage() {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const kovaDraw = () => timeDrawing(() => flushSync(() => setOpen(true)));
    Object.assign(window, { kovaDraw });
    reportReady();
  }, []);
  if (!open) return <p>Kovarena</p>;
  return (
    <>
      <SingleEliminationBracket matches={_bracket} matchComponent={Match} />
      <SingleEliminationBracket matches={_thirdPlace} matchComponent={Match} />
    </>
  );
}

createRoot(document.getElementById('root')!).render(<BenchPage />);
