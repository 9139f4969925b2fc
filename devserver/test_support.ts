/*
 * Runs a throwaway dev server for a test and sends it requests as a client would. startTestServer
 * hands out the server object that the other helpers take, and its dataDir opens the same store
 * through readStore. API calls go over fetch and come back as parsed JSON, while checkout pages
 * come over HTTPS as raw HTML, with a redirect reported and not followed. The caller has to close
 * the server, since closing is also what removes its folder.
 */
import fs from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { defaultDemoPassword, startDevServer, type DevServer } from './dev_server';

/** A dev server on free ports over a fresh store in its own temporary folder. */
export async function startTestServer(): Promise<DevServer & { dataDir: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kova-devserver-'));
  const server = await startDevServer({ apiPort: 0, newsPort: 0, checkoutPort: 0, dataDir });
  return {
    ...server,
    dataDir,
    // Replaces the close that the spread brought in. The server stops first, so that the folder is
    // not deleted under a store still in use.
    close: async () => {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A second, read-only look at the server's store, to check what it keeps. */
export function readStore(dataDir: string): Database.Database {
  return new Database(path.join(dataDir, 'community.sqlite'), { readonly: true });
}

export const demoPassword = defaultDemoPassword;

export interface JsonReply {
  status: number;
  headers: Headers;
  body: unknown;
}

/** One request to the API with a JSON body (a text is sent as it stands). */
export async function callApi(
  server: DevServer,
  method: 'GET' | 'POST' | 'PATCH',
  pathname: string,
  options: { token?: string; body?: unknown; contentType?: string } = {},
): Promise<JsonReply> {
  const headers: Record<string, string> = {};
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined)
    headers['Content-Type'] = options.contentType ?? 'application/json';
  // No body stays undefined and a text goes out unchanged, so a test can send broken JSON;
  // everything else is serialised, null becoming the text null.
  const body =
    options.body === undefined || typeof options.body === 'string'
      ? options.body
      : JSON.stringify(options.body);
  const response = await fetch(`${server.apiUrl}${pathname}`, { method, headers, body });
  const text = await response.text();
  // An empty reply gives a null body; one that is not JSON makes the parse throw, whatever its
  // status.
  return {
    status: response.status,
    headers: response.headers,
    body: text ? JSON.parse(text) : null,
  };
}

export async function signIn(server: DevServer, email: string): Promise<string> {
  const reply = await callApi(server, 'POST', '/api/members/signin', {
    body: { email, password: demoPassword },
  });
  const token = (reply.body as { token?: unknown }).token;
  if (typeof token !== 'string') throw new Error(`sign-in of ${email} failed: ${reply.status}`);
  return token;
}

interface _PageReply {
  status: number;
  location: string | undefined;
  headers: IncomingHttpHeaders;
  html: string;
}

/**
 * One request to the hosted checkout over HTTPS, trusting only the server's own certificate,
 * as a browser that has accepted it would.
 */
export function callCheckout(
  server: DevServer,
  method: 'GET' | 'POST',
  pathname: string,
): Promise<_PageReply> {
  return new Promise((resolve, reject) => {
    // The connection goes to the IP address, but the certificate is checked against the name in
    // servername.
    const request = https.request(
      {
        host: '127.0.0.1',
        servername: 'localhost',
        port: server.checkoutPort,
        method,
        path: pathname,
        ca: server.checkoutCertificate,
        headers:
          method === 'POST'
            ? { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': 0 }
            : {},
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Joined as bytes before decoding, so that a character split between two chunks survives.
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            location: response.headers.location,
            headers: response.headers,
            html: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}
