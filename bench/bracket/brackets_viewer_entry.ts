// brackets-viewer's own page: its script sets `window.bracketsViewer` as it loads.
import 'brackets-viewer/dist/brackets-viewer.min.js';

import { singleEliminationBracket } from './fixture';
import { reportReady, timeDrawing } from './frames';
import { toBracketsViewer } from './peers';
import { entrantsOf } from './result';

const _data = toBracketsViewer(singleEliminationBracket(entrantsOf(location.hash)));
const _root = document.createElement('div');
_root.className = 'brackets-viewer';
document.getElementById('root')!.append(_root);

const _kovaDraw = () =>
  timeDrawing(() =>
    window.bracketsViewer.render(_data, { selector: '.brackets-viewer', clear: true }),
  );
Object.assign(window, { kovaDraw: _kovaDraw });
reportReady();
