import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionError, FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_BASE } from './catalogue-paths';
import { fail } from './envelope';
import { QueryRefused } from './schema';
import { securityHeaders } from './security';

// Every error reply is this server's own: the security headers, a short text of its own (never
// the address or the error's message, which may quote what was sent), and the envelope for an
// operation, so that the app shows a message instead of "服务器异常".

const MESSAGES: Record<number, string> = {
  400: '请求格式不正确',
  404: '接口不存在',
  408: '请求超时，请重试',
  413: '提交的内容过大',
  414: '提交的内容过长，请分次提交',
  431: '提交的内容过长，请分次提交',
  500: '服务器繁忙，请稍后再试',
};

const isOperation = (url: string | undefined) => url !== undefined && (url === API_BASE || url.startsWith(`${API_BASE}/`) || url.startsWith(`${API_BASE}?`));

function statusOf(error: unknown): number {
  const status = typeof error === 'object' && error !== null && 'statusCode' in error ? Number(error.statusCode) : 500;
  return Number.isInteger(status) && status >= 400 && status < 600 ? status : 500;
}

function messageOf(status: number): string {
  return MESSAGES[status] ?? (status >= 500 ? MESSAGES[500]! : '请求无效');
}

/** The reply to a refused or failed request: an envelope for an operation, else a plain text. */
export function sendError(request: FastifyRequest, reply: FastifyReply, status: number, msg = messageOf(status)) {
  reply.code(status);
  if (isOperation(request.raw.url)) return reply.type('application/json; charset=utf-8').send(fail(msg));
  return reply.type('text/plain; charset=utf-8').send(`${status} ${STATUS_CODES[status] ?? 'Error'}`);
}

function onError(error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof QueryRefused) return sendError(request, reply, 400, error.message);
  const status = statusOf(error);
  if (status >= 500) request.log.error(error);
  return sendError(request, reply, status >= 500 ? 500 : status);
}

/** The error handler of a plugin: each module's own, and the server's for everything else. */
export function ownErrors(app: FastifyInstance): void {
  app.setErrorHandler(onError);
}

/** The operations of a module answer every failure with an envelope. */
export const apiErrors = ownErrors;

/** Errors Fastify meets before any route: a malformed address, a path parameter over its length. */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  // These replies pass no hooks of the server: the security headers are set here.
  reply.headers(securityHeaders());
  return sendError(request, reply, statusOf(error) >= 500 ? 500 : statusOf(error));
}

// Node hands over the bytes it was parsing (typed by Fastify as their JSON form).
function packetStart(raw: unknown): string {
  if (Buffer.isBuffer(raw)) return raw.toString('latin1', 0, 256);
  const data = typeof raw === 'object' && raw !== null && 'data' in raw && Array.isArray(raw.data) ? (raw.data as number[]) : [];
  return Buffer.from(data.slice(0, 256)).toString('latin1');
}

/**
 * Errors Node meets before a request exists (a request line and headers over their size, a
 * malformed request, a request that never came in full): the reply is written to the socket,
 * which then closes. Where the start of the request is at hand its path decides the form;
 * otherwise the envelope, as only the app sends requests that long.
 */
export function clientErrors(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const start = /^[A-Z]+ (\S+)/.exec(packetStart(error.rawPacket));
  const envelope = start ? isOperation(start[1]) : status === 431;
  const body = envelope ? JSON.stringify(fail(messageOf(status))) : `${status} ${STATUS_CODES[status]}`;
  const headers = {
    ...securityHeaders(),
    'content-type': envelope ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  };
  if (socket.writable) {
    const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('');
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head}\r\n${body}`);
  } else {
    socket.destroy();
  }
}
