/**
 * The JSON of the service's answers: its types and the two guards every layer of `data/` reads
 * it with. It depends on nothing, so the HTTP client, the body decoder and the model readers can
 * all import it without importing each other.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A value as read from a JSON object: `undefined` when the key is absent. */
export type JsonValue = Json | undefined;

/** True for a JSON object (not a list, not null). */
export function isJsonObject(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of any JSON value: texts as they are, numbers in decimal, "" for nothing. */
export function jsonText(value: JsonValue): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
