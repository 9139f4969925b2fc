import type { NoStoreRequestModule, RequestCaching } from './no_store_request_types';

// React Native's fetch turns the cache mode "no-store" into an extra "_=" query parameter and
// nothing more, while the Android networking layer keeps a disk cache of its own. That cache
// stores no reply to a request that says no-store in its own header.
export function noStoreRequest(headers: Readonly<Record<string, string>>): RequestCaching {
  return { headers: { ...headers, 'Cache-Control': 'no-store' } };
}

({ noStoreRequest }) satisfies NoStoreRequestModule;
