/**
 * Chromium driven over its DevTools pipe with no more than a timed start needs: a fresh
 * context per page, the phone's viewport and CPU, a script run before the page's own, the
 * navigation, and reading values back.
 *
 * Playwright turns on the DevTools runtime agent in every page it opens, and with it V8 keeps a
 * full stack trace, with line and column, of every exception thrown, caught or not. A start-up
 * throws a few that the libraries catch (expo-modules-core naming a function, React Native
 * Web's style sheet refusing other browsers' rules); the first of them has V8 parse once more
 * the whole script on the stack, half a megabyte of the bundle, which cost 40 ms of the main
 * thread at 4x and far more the larger the script. A member's browser keeps no such traces.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { chromiumCommand } from '../../tools/chromium';
import { cpuSlowdown } from './slow_phone';

/** A page of its own context, at a phone's size on a CPU slowed `cpuSlowdown` times. */
export interface PlainPage {
  /** Loads `url`, resolving once the navigation is under way. */
  goto(url: string): Promise<void>;
  /** The value of `expression` in the page, a promise awaited. */
  evaluate<T>(expression: string): Promise<T>;
  /** Resolves once `expression` is true in the page, asking every 100 ms. */
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  /** Another page in the same context, without the first one's script, as a second tab. */
  sibling(): Promise<PlainPage>;
  /** Closes this page. */
  close(): Promise<void>;
  /** Closes the context with every page in it. */
  closeContext(): Promise<void>;
}

export interface PlainChromium {
  /** A fresh context and a page in it; `init` runs before each document's own scripts. */
  newPage(init?: string): Promise<PlainPage>;
  close(): Promise<void>;
}

interface _Reply {
  readonly id?: number;
  readonly result?: Record<string, unknown>;
  readonly error?: { readonly message: string };
}

/** The DevTools protocol over Chromium's pipe: one JSON message per NUL-ended chunk. */
class _Pipe {
  private nextId = 1;
  private received = '';
  private readonly waiting = new Map<number, (reply: _Reply) => void>();

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
    browser: ChildProcess,
  ) {
    fromBrowser.on('data', (chunk: Buffer) => {
      this.received += chunk.toString('utf8');
      for (let end = this.received.indexOf('\0'); end >= 0; end = this.received.indexOf('\0')) {
        const reply = JSON.parse(this.received.slice(0, end)) as _Reply;
        this.received = this.received.slice(end + 1);
        if (reply.id !== undefined) this.waiting.get(reply.id)?.(reply);
      }
    });
    browser.on('exit', (code) => {
      for (const answer of this.waiting.values()) {
        answer({ error: { message: `Chromium ended (${code})` } });
      }
    });
  }

  send<T = Record<string, unknown>>(
    method: string,
    params: object = {},
    sessionId?: string,
  ): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, (reply) => {
        this.waiting.delete(id);
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result as T);
      });
      this.toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }
}

interface _Evaluated {
  readonly result: { readonly value?: unknown };
  readonly exceptionDetails?: {
    readonly text: string;
    readonly exception?: { description?: string };
  };
}

async function _openPage(
  pipe: _Pipe,
  browserContextId: string,
  init: string | undefined,
): Promise<PlainPage> {
  const { targetId } = await pipe.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await pipe.send<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  const send = <T>(method: string, params: object = {}) => pipe.send<T>(method, params, sessionId);
  await send('Emulation.setDeviceMetricsOverride', {
    width: 412,
    height: 860,
    deviceScaleFactor: 1,
    mobile: false,
  });
  await send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // The page agent runs the script before each document; it keeps no traces of exceptions.
  await send('Page.enable');
  if (init) await send('Page.addScriptToEvaluateOnNewDocument', { source: init });
  const evaluate = async <T>(expression: string) => {
    const { result, exceptionDetails } = await send<_Evaluated>('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails) {
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    }
    return result.value as T;
  };
  return {
    goto: async (url) => {
      const { errorText } = await send<{ errorText?: string }>('Page.navigate', { url });
      if (errorText) throw new Error(`${url}: ${errorText}`);
    },
    evaluate,
    waitFor: async (expression, timeoutMs = 60_000) => {
      const giveUp = Date.now() + timeoutMs;
      while ((await evaluate<boolean>(`!!(${expression})`)) !== true) {
        if (Date.now() > giveUp)
          throw new Error(`Still not true after ${timeoutMs} ms: ${expression}`);
        await new Promise((done) => setTimeout(done, 100));
      }
    },
    sibling: () => _openPage(pipe, browserContextId, undefined),
    close: async () => {
      await pipe.send('Target.closeTarget', { targetId });
    },
    closeContext: async () => {
      await pipe.send('Target.disposeBrowserContext', { browserContextId });
    },
  };
}

/** Starts the Chromium the other benches use, with a profile of its own that goes with it. */
export function launchPlainChromium(): PlainChromium {
  const { path, args } = chromiumCommand();
  const profile = mkdtempSync(join(tmpdir(), 'kova-plain-chromium-'));
  const browser = spawn(
    path,
    [...args, '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const pipe = new _Pipe(browser.stdio[3] as Writable, browser.stdio[4] as Readable, browser);
  const ended = new Promise<void>((done) => browser.once('exit', () => done()));
  return {
    newPage: async (init) => {
      const { browserContextId } = await pipe.send<{ browserContextId: string }>(
        'Target.createBrowserContext',
      );
      return _openPage(pipe, browserContextId, init);
    },
    close: async () => {
      await pipe.send('Browser.close').catch(() => undefined);
      await ended;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
