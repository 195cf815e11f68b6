/*
 * Writes whole HTTP answers with caching turned off. The senders that carry a body share one
 * function for status, type and length, while empty answers and redirects write their own headers.
 * A call does nothing once headers have gone out, so the first answer stands and a late error
 * answer does not throw.
 */
import type { ServerResponse } from 'node:http';

const send = (res: ServerResponse, status: number, type: string, body: string | Buffer): void => {
  if (res.headersSent) return;
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
};

export const sendJson = (res: ServerResponse, status: number, value: unknown): void =>
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));

export const sendText = (res: ServerResponse, status: number, text: string): void =>
  send(res, status, 'text/plain; charset=utf-8', text);

export const sendHtml = (res: ServerResponse, status: number, html: string): void =>
  send(res, status, 'text/html; charset=utf-8', html);

export const sendBytes = (res: ServerResponse, status: number, type: string, body: Buffer): void =>
  send(res, status, type, body);

export const sendEmpty = (res: ServerResponse, status = 204): void => {
  if (res.headersSent) return;
  res.writeHead(status, { 'Cache-Control': 'no-store' });
  res.end();
};

export const redirect = (res: ServerResponse, location: string, status = 302): void => {
  if (res.headersSent) return;
  res.writeHead(status, { Location: location, 'Content-Length': 0, 'Cache-Control': 'no-store' });
  res.end();
};

export const sendError = (res: ServerResponse, status: number, message: string): void =>
  sendJson(res, status, { error: message, status });
