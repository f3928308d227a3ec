// Answers for requests that Node's HTTP parser refuses before Fastify sees them.
import type { Socket } from 'node:net';

import { Messages } from './http.ts';

function answerFor(code: string | undefined): [number, string, string] {
  if (code === 'HPE_HEADER_OVERFLOW')
    return [431, 'Request Header Fields Too Large', Messages.headersTooLarge];
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT' || code === 'ERR_HTTP_REQUEST_HEADERS_TIMEOUT')
    return [408, 'Request Timeout', Messages.requestTimeout];
  return [400, 'Bad Request', Messages.badRequest];
}

/** The same bare {"message"} with nosniff as every other refusal, then the connection closes. */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, message] = answerFor(error.code);
  const body = JSON.stringify({ message });
  // Closed once the answer is handed to the system, so the client reads it before the connection ends.
  socket.write(
    `HTTP/1.1 ${status} ${reason}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'X-Content-Type-Options: nosniff\r\n' +
      'Connection: close\r\n\r\n' +
      body,
    () => socket.destroy(),
  );
}
