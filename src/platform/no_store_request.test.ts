import * as android from './no_store_request';
import * as web from './no_store_request.web';

const _headers = { 'Content-Type': 'application/json', Authorization: 'Bearer tok' };

test.each([
  {
    name: 'Android: a request header, which its disk cache obeys; no cache mode',
    noStoreRequest: android.noStoreRequest,
    caching: { headers: { ..._headers, 'Cache-Control': 'no-store' } },
  },
  {
    name: "the web: the browser's cache mode, and the headers as they were",
    noStoreRequest: web.noStoreRequest,
    caching: { headers: _headers, cache: 'no-store' },
  },
])('$name', ({ noStoreRequest, caching }) => {
  expect(noStoreRequest(_headers)).toEqual(caching);
});
