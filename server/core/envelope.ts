/*
 * Builds JSON and text replies: ok and fail wrap their data in the envelope, while json and text
 * send what they are given. A fail still carries HTTP status 200, so only the body's code tells it
 * from success.
 */
import type { Reply } from './types';

export function envelope(code: number, message: string, data: unknown): Record<string, unknown> {
  return { code, message, data: data ?? null, timestamps: Date.now() };
}

export function ok(data: unknown = null, message = 'success'): Reply {
  return { kind: 'json', status: 200, body: envelope(200, message, data) };
}

export function fail(code: number, message: string, data: unknown = null): Reply {
  return { kind: 'json', status: 200, body: envelope(code, message, data) };
}

export function json(body: unknown, status = 200): Reply {
  return { kind: 'json', status, body };
}

export function text(t: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply {
  return { kind: 'text', status, text: t, contentType };
}
