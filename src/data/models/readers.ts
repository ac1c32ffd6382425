/**
 * Tolerant readers shared by every model read from the service's JSON. A missing key or a JSON
 * null gives the default; only the shape readers (an object or a list demanded at a key) fail,
 * by throwing `DataShapeError`, which `parse` turns into its one fixed failure message.
 *
 * Whole numbers: JSON has one number type, so a whole number written with a fraction (12.0)
 * arrives as the integer 12 and is read as 12; a real fraction (12.5) reads as unparseable.
 */
import { isJsonObject, jsonText, type Json, type JsonObject, type JsonValue } from '@/data/json';

/** A value of the wrong shape where an object or a list is required. */
export class DataShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataShapeError';
  }
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

function kindOf(value: JsonValue): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value === 'object' ? 'an object' : typeof value;
}

/** A JSON integer unchanged, else the text parsed as a decimal integer; 0 when absent or unreadable. */
export function _int(value: JsonValue): number {
  return _intOrNull(value) ?? 0;
}

/** Like `_int`, but nothing (null) when absent, null or unreadable. */
export function _intOrNull(value: JsonValue): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const text = jsonText(value);
  if (!DECIMAL_INTEGER.test(text)) return null;
  const parsed = Number(text.trim());
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** The text form of the value; `fallback` when absent or null. */
export function _text(value: JsonValue, fallback = ''): string {
  return value === undefined || value === null ? fallback : jsonText(value);
}

/** The text form of the value; nothing (null) when absent or null. */
export function _textOrNull(value: JsonValue): string | null {
  return value === undefined || value === null ? null : jsonText(value);
}

/** True only for the JSON value true (1 and "true" read as false). */
export function _bool(value: JsonValue): boolean {
  return value === true;
}

/** A fresh copy of the object at `key`; nothing when absent or null; fails on any other value. */
export function _objectOrNull(value: JsonValue, key: string): JsonObject | null {
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new DataShapeError(`"${key}" is ${kindOf(value)}, not an object`);
  return { ...value };
}

/** A fresh copy of the object at `key`; fails when it is absent, null or not an object. */
export function _object(value: JsonValue, key: string): JsonObject {
  if (!isJsonObject(value)) throw new DataShapeError(`"${key}" is ${kindOf(value)}, not an object`);
  return { ...value };
}

/** A fresh copy of the value when it is an object, else nothing; never fails. */
export function _objectIfAny(value: JsonValue): JsonObject | null {
  return isJsonObject(value) ? { ...value } : null;
}

/** The list at `key`; empty when absent or null; fails when it is not a list. */
export function _array(value: JsonValue, key: string): Json[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DataShapeError(`"${key}" is ${kindOf(value)}, not a list`);
  return [...value];
}

/** Each element of the list at `key` in its text form; empty when absent or null; fails on a non-list. */
export function _textList(value: JsonValue, key: string): string[] {
  return _array(value, key).map((element) => jsonText(element));
}

/** Each element of the list at `key` as a fresh object; empty when absent or null; fails on a
 * non-list or on any element that is not an object. */
export function _objectList(value: JsonValue, key: string): JsonObject[] {
  return _array(value, key).map((element, index) => _object(element, `${key}[${index}]`));
}
