// brackets-viewer's own page: its script sets `window.bracketsViewer` as it loads.
import 'brackets-viewer/dist/brackets-viewer.min.js';

import { singleEliminationBracket } from './fixture';
import { reportReady, timeDrawing } from './frames';
import { toBracketsViewer } from './peers';

const data = toBracketsViewer(singleEliminationBracket(256));
const root = document.createElement('div');
root.className = 'brackets-viewer';
document.getElementById('root')!.append(root);

const kovaDraw = () =>
  timeDrawing(() =>
    window.bracketsViewer.render(data, { selector: '.brackets-viewer', clear: true }),
  );
Object.assign(window, { kovaDraw });
reportReady();
