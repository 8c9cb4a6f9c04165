import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

const DEFAULT_PORT = 8787;

let configured: string | undefined;

/** The address the stand-in's own pages (the checkout page) are reached at; none: its loopback address. */
export function setPagesUrl(url: string | undefined): void {
  configured = url?.trim().replace(/\/+$/, '') || undefined;
}

/** Never taken from a request: a Host header is whatever the client wrote. */
export function pagesBase(app: FastifyInstance): string {
  if (configured) return configured;
  const address = app.server.address() as AddressInfo | string | null;
  const listening = address && typeof address === 'object' ? address : undefined;
  const host = listening?.address === '::1' ? '[::1]' : '127.0.0.1';
  return `http://${host}:${listening?.port ?? DEFAULT_PORT}`;
}

/** The host (and port) of the configured pages address, when one is configured. */
export function configuredPagesHost(): string | undefined {
  return configured ? new URL(configured).host.toLowerCase() : undefined;
}
