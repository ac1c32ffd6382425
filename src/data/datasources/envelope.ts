/**
 * Reading the service's answers: `parse` runs a model reader on a request's envelope, and the
 * envelope readers pick the payload out of its key "data". Shared by the two remote data
 * sources only; screens and state machines never see an envelope.
 */
import { failure, type Result, success } from '@/core/result';
import { _object, _objectList, _text, DataShapeError } from '@/data/models/readers';
import type { JsonObject } from '@/data/json';

import { ApiMessages } from './api-helper';

/**
 * A request's envelope turned into a model by `reader`; a failure passes through untouched,
 * and a reader that fails in any way gives the one "data does not fit" message.
 */
export function parse<T>(
  result: Result<JsonObject>,
  reader: (envelope: JsonObject) => T,
): Result<T> {
  if (!result.ok) return result;
  try {
    return success(reader(result.value));
  } catch (error) {
    // For the developer only: the user sees the fixed message.
    if (typeof __DEV__ !== 'undefined' && __DEV__) {
      console.warn(
        `[API] gagal membaca data: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    return failure(ApiMessages.badData, 'badData');
  }
}

/** The object under "data", as a fresh map; fails when it is missing or not an object. */
export function _data(envelope: JsonObject): JsonObject {
  return _object(envelope.data, 'data');
}

/**
 * The objects of the list under "data", each a fresh map, in the service's order; a missing
 * key or null gives an empty list; fails on a non-list or an element that is not an object.
 */
export function _list(envelope: JsonObject): JsonObject[] {
  return _objectList(envelope.data, 'data');
}

/**
 * The bearer token at the top of a login answer, in its text form. A login answer without a
 * token cannot start a sign-in, so an absent or empty one fails the read.
 */
export function _token(envelope: JsonObject): string {
  const token = _text(envelope.token);
  if (token === '') throw new DataShapeError('"token" is missing or empty');
  return token;
}
