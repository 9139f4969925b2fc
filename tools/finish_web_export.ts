import { writeAssetLinks } from './asset_links';
import { writeCompileHints } from './compile_hints';
import { splitLargestStartupScript } from './entry_split';
import { writeOfflineWorker } from './offline_worker';

/**
 * Makes an `expo export` of the app into what ships: its largest start-up script in two halves
 * that compile side by side, its start-up scripts marked for eager compilation, the App Links
 * statement when the build names the app's certificates, then the offline worker, whose list
 * must hold the files as they finally are.
 */
export async function finishWebExport(exportDir: string): Promise<void> {
  splitLargestStartupScript(exportDir);
  writeCompileHints(exportDir);
  writeAssetLinks(exportDir);
  await writeOfflineWorker(exportDir);
}

// `tsx tools/finish_web_export.ts dist`: for an export made by `expo export` itself.
if (require.main === module) {
  const [exportDir] = process.argv.slice(2);
  if (!exportDir) throw new Error('usage: tsx tools/finish_web_export.ts <export folder>');
  void finishWebExport(exportDir);
}
