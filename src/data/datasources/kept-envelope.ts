import { isJsonObject, type Json, type JsonObject } from '@/data/json';
import { DataShapeError } from '@/data/models/readers';

/** A kept answer as the envelope its reader takes; anything else is a damaged entry. */
export function keptEnvelope(data: Json): JsonObject {
  if (!isJsonObject(data)) throw new DataShapeError('kept entry is not an envelope');
  return data;
}

/**
 * A kept list answer with the item of the same id replaced by `item` (an action's answer), or
 * none when nothing is kept, the entry is not a list or the item is not in it.
 */
export function withItemReplaced(kept: Json | null, item: JsonObject): Json | null {
  if (!isJsonObject(kept) || !Array.isArray(kept.data) || item.id === undefined) return null;
  let found = false;
  const data = kept.data.map((entry) => {
    if (isJsonObject(entry) && entry.id === item.id) {
      found = true;
      return item;
    }
    return entry;
  });
  return found ? { ...kept, data } : null;
}
