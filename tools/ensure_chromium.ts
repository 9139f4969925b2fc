/** Run before the browser journeys: a Chromium is there afterwards, or one line says why not. */
import { ensureChromium } from './chromium';

try {
  ensureChromium();
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
