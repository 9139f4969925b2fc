/**
 * A page script that makes IndexedDB hang, opening and listing its databases alike, which
 * holds the session read of start-up for ever: the loader stays on screen. Journeys, benches
 * and tools that look at the loader add it before the app's first script runs.
 */
export const holdStartupScript =
  'window.indexedDB.open = () => ({}); window.indexedDB.databases = () => new Promise(() => {});';
