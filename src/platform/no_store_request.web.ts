import type { NoStoreRequestModule, RequestCaching } from './no_store_request_types';

// The browser's cache mode keeps the reply out of its HTTP cache, and it adds no header of its
// own that the server's cross-origin rules would have to allow.
export function noStoreRequest(headers: Readonly<Record<string, string>>): RequestCaching {
  return { headers, cache: 'no-store' };
}

({ noStoreRequest }) satisfies NoStoreRequestModule;
