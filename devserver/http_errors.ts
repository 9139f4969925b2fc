import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal meant for the member: its message is sent as the reply's "detail". */
class _HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (detail: string) => new _HttpError(400, detail);
export const unauthorized = (detail: string) => new _HttpError(401, detail);
export const paymentRequired = (detail: string) => new _HttpError(402, detail);
export const forbidden = (detail: string) => new _HttpError(403, detail);
export const notFound = (detail: string) => new _HttpError(404, detail);
export const conflict = (detail: string) => new _HttpError(409, detail);

interface _ValidationIssue {
  instancePath: string;
  message?: string;
  params: Record<string, unknown>;
}

/** One sentence for the first schema violation, naming the field the way the body spells it. */
function _validationDetail(issues: readonly _ValidationIssue[]): string {
  const issue = issues[0];
  if (!issue) return 'Invalid request.';
  const missing = issue.params.missingProperty;
  if (typeof missing === 'string') return `Missing ${missing}.`;
  const field = issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
  if (!field) return 'The request body must be a JSON object.';
  return `Invalid ${field}: ${issue.message ?? 'not allowed'}.`;
}

function _parserDetail(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the request body as JSON (Content-Type: application/json).';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty.';
    default:
      return error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
        ? 'The request body is not valid JSON.'
        : error.message;
  }
}

/**
 * The router's own refusals, which come before any route or hook: an address it cannot decode,
 * a path parameter past its length limit. Left to the framework they would answer in its own
 * shape, with the path echoed back, and without the header that lets the web build read them.
 */
export function frameworkErrorReply(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const [status, detail] =
    error.code === 'FST_ERR_BAD_URL'
      ? [400, 'The address is not valid.']
      : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? [414, 'The address is too long.']
        : [500, 'Something went wrong on the server.'];
  void reply.code(status).header('Access-Control-Allow-Origin', '*').send({ detail });
}

/**
 * What Node's HTTP parser refuses before the framework sees a request at all: an address or
 * headers past its size limit (a 20,000-character path), a request too slow to arrive, bytes
 * that are no HTTP. The framework would answer these in its own shape; the API's is
 * {"detail": text}, readable by the web build.
 */
export function clientErrorReply(error: Error & { code?: string }, socket: Duplex): void {
  // A connection reset has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, detail] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The address or the request headers are too long.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive.']
        : [400, 'The request could not be read.'];
  const body = JSON.stringify({ detail });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Access-Control-Allow-Origin: *\r\n' +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/**
 * Every failure of the API leaves as {"detail": text}: refusals with their own status, bad
 * input as 400 (an unreadable or oversized body included), anything unexpected as a 500.
 */
export function installJsonErrors(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError | _HttpError>((error, request, reply) => {
    if (error instanceof _HttpError) {
      return reply.code(error.statusCode).send({ detail: error.message });
    }
    if (error.validation) {
      return reply.code(400).send({ detail: _validationDetail(error.validation) });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const code = status === 415 || status === 413 ? 400 : status;
      return reply.code(code).send({ detail: _parserDetail(error) });
    }
    request.log.error(error);
    return reply.code(500).send({ detail: 'Something went wrong on the server.' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'Not found.' }));
}
