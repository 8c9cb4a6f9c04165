import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isAllowedOrigin } from './origins';

/** A refusal with a Polish message the app shows as it is. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (code: string, message: string) => new ApiError(404, code, message);
export const badRequest = (code: string, message: string) => new ApiError(400, code, message);

const FRAMEWORK_MESSAGES: Record<number, [string, string]> = {
  400: ['invalid_request', 'Nieprawidłowe dane żądania.'],
  404: ['not_found', 'Nie znaleziono zasobu.'],
  405: ['method_not_allowed', 'Ta operacja nie jest dostępna.'],
  413: ['payload_too_large', 'Przesłane dane są zbyt duże.'],
  415: ['unsupported_media_type', 'Nieobsługiwany format danych.'],
};

/** Every failure answers JSON {code, message}; unexpected ones never leak details. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send({ code: error.code, message: error.message });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    const known = FRAMEWORK_MESSAGES[status];
    if (known && status < 500) return reply.code(status).send({ code: known[0], message: known[1] });
    request.log.error(error);
    return reply.code(500).send({ code: 'server_error', message: 'Wystąpił błąd serwera. Spróbuj ponownie za chwilę.' });
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ code: 'not_found', message: 'Nie znaleziono zasobu.' });
  });
}

const ROUTER_ERRORS: Record<string, [number, string, string]> = {
  FST_ERR_MAX_PARAM_LENGTH: [414, 'request_too_large', 'Adres żądania jest zbyt długi.'],
  FST_ERR_BAD_URL: [400, 'invalid_request', 'Nieprawidłowy adres żądania.'],
};

/**
 * Addresses the router cannot take (an overlong or malformed part) get {code, message} in Polish,
 * never the address echoed. The router answers before the CORS hook runs, so the allowed origin
 * is named here, or the web app could not read the message.
 */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const [status, code, message] = ROUTER_ERRORS[error.code] ?? [500, 'server_error', 'Wystąpił błąd serwera. Spróbuj ponownie za chwilę.'];
  const origin = request.headers.origin;
  if (origin && isAllowedOrigin(origin)) reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
  reply.code(status).send({ code, message });
}

const CLIENT_ERRORS: Record<string, [number, string, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'request_too_large', 'Adres lub nagłówki żądania są zbyt długie.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'request_timeout', 'Żądanie trwało zbyt długo. Spróbuj ponownie.'],
};
const BAD_REQUEST: [number, string, string, string] = [400, 'Bad Request', 'invalid_request', 'Nieprawidłowe dane żądania.'];

/**
 * Requests the HTTP parser refuses before any route sees them (oversized address or headers, a
 * timeout) still get the namespace's {code, message}.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, code, message] = CLIENT_ERRORS[error.code ?? ''] ?? BAD_REQUEST;
  const body = JSON.stringify({ code, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
