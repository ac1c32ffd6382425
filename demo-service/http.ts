import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { z } from 'zod';

/** A refusal the client caused: becomes a JSON answer with "message" (and "errors" per field). */
export class ApiError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 413 | 415 | 422 | 429,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

export const notFound = (message = 'Data tidak ditemukan.') => new ApiError(404, message);
export const unprocessable = (message: string) => new ApiError(422, message);
export const forbidden = (message = 'Anda tidak punya akses ke fitur ini.') =>
  new ApiError(403, message);

/** The client went away before its request body had arrived; nobody is left to answer. */
export class ClientGoneError extends Error {}

/** Whether the request's connection has already closed or its body was cut off. */
export function clientGone(c: Context): boolean {
  const env = c.env as
    | { incoming?: { aborted?: boolean; readableAborted?: boolean; destroyed?: boolean } }
    | undefined;
  const incoming = env?.incoming;
  return Boolean(incoming && (incoming.aborted || incoming.readableAborted || incoming.destroyed));
}

const isJsonType = (header: string) =>
  /^application\/([\w.+-]*\+)?json\s*(;|$)/i.test(header.trim());

/**
 * Reads and validates a JSON body. An empty body counts as `{}` so that the schema reports
 * the missing fields by name. A body is read only when it says it is JSON: a form or a
 * text/plain post from another page is refused, not parsed.
 */
export async function readBody<S extends z.ZodType>(c: Context, schema: S): Promise<z.infer<S>> {
  const type = c.req.header('Content-Type');
  const unsupported = () =>
    new ApiError(415, 'Isi permintaan harus JSON (Content-Type: application/json).');
  if (type !== undefined && !isJsonType(type)) throw unsupported();
  let text: string;
  try {
    text = await c.req.text();
  } catch (error) {
    if (error instanceof ApiError || error instanceof HTTPException) throw error;
    throw new ClientGoneError(error instanceof Error ? error.message : String(error));
  }
  if (type === undefined && text !== '') throw unsupported();
  let value: unknown = {};
  if (text.trim() !== '') {
    try {
      value = JSON.parse(text);
    } catch {
      throw new ApiError(400, 'Isi permintaan bukan JSON yang valid.');
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ApiError(400, 'Isi permintaan harus berupa objek JSON.');
  }
  const parsed = schema.safeParse(value);
  if (parsed.success) return parsed.data;
  const errors: Record<string, string[]> = {};
  for (const issue of parsed.error.issues) {
    const key = issue.path.length > 0 ? String(issue.path[0]) : '_';
    (errors[key] ??= []).push(issue.message);
  }
  const first = Object.values(errors)[0]?.[0] ?? 'Data tidak valid.';
  throw new ApiError(422, first, errors);
}

/** A decimal id from the path; anything else is an unknown address. */
export function idParam(c: Context, name = 'id'): number {
  const text = c.req.param(name) ?? '';
  const id = /^\d{1,15}$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw notFound('Alamat tidak ditemukan.');
  return id;
}
