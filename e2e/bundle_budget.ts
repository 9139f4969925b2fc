import assert from 'node:assert/strict';
import { it } from 'node:test';

import { javascriptBudgetGzip, webSize } from '../tools/web_size';
import { webExportDir } from './harness';

void it('the web export’s JavaScript stays within its gzip budget', () => {
  const { javascriptGzip } = webSize(webExportDir);
  assert.ok(
    javascriptGzip <= javascriptBudgetGzip,
    `${javascriptGzip} bytes of JavaScript (gzip), budget ${javascriptBudgetGzip}`,
  );
});
