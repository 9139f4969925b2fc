import { NewsService } from '../../src/services/news_service';
import { replyBody, type Shape } from './bodies';

let _body = new Uint8Array();

// The posts interface answers at once from memory: the bench times the decoding alone.
globalThis.fetch = () =>
  Promise.resolve(
    new Response(_body, {
      status: 200,
      headers: { 'content-type': 'application/json; charset=UTF-8', 'x-wp-totalpages': '3' },
    }),
  );

/** Milliseconds of each of `times` decodes of one reply, after one that is not counted. */
async function _decodeMs(shape: Shape, bytes: number, times: number): Promise<number[]> {
  _body = new TextEncoder().encode(replyBody(shape, bytes));
  await NewsService._fetchPage(1);
  const taken: number[] = [];
  for (let index = 0; index < times; index += 1) {
    const start = performance.now();
    await NewsService._fetchPage(1);
    taken.push(performance.now() - start);
  }
  return taken;
}

(window as unknown as { decodeMs: typeof _decodeMs }).decodeMs = _decodeMs;
