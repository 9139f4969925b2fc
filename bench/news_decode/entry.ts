import { NewsService } from '../../src/services/news_service';
import { replyBody, type Shape } from './bodies';

const _bodies = new Map<Shape, Uint8Array<ArrayBuffer>>();
let _body = new Uint8Array();

// The posts interface answers at once from memory: the bench times the decoding alone.
globalThis.fetch = () =>
  Promise.resolve(
    new Response(_body, {
      status: 200,
      headers: { 'content-type': 'application/json; charset=UTF-8', 'x-wp-totalpages': '3' },
    }),
  );

/** Makes the replies of `shapes` at `bytes` and decodes each once, uncounted. */
async function _prepare(shapes: readonly Shape[], bytes: number): Promise<void> {
  _bodies.clear();
  for (const shape of shapes) {
    _body = new TextEncoder().encode(replyBody(shape, bytes));
    _bodies.set(shape, _body);
    await NewsService._fetchPage(1);
  }
}

/** Milliseconds of one decode of the prepared reply of `shape`. */
async function _decodeMs(shape: Shape): Promise<number> {
  _body = _bodies.get(shape)!;
  const start = performance.now();
  await NewsService._fetchPage(1);
  return performance.now() - start;
}

Object.assign(window, { kovaNews: { prepare: _prepare, decodeMs: _decodeMs } });
