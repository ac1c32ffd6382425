/*
 * Pins down how the JSON readers treat odd input, mostly through tables of a value and its
 * expected reading. The scalar readers must answer with a default or null and never throw, while
 * the shape readers must throw `DataShapeError` for a wrong shape yet accept an absent or null
 * value.
 */
import type { Json, JsonValue } from '@/data/json';

import {
  _bool,
  _int,
  _intOrNull,
  _objectList,
  _objectOrNull,
  _text,
  _textList,
  DataShapeError,
} from './readers';

describe('whole numbers', () => {
  // The two expected columns differ just where nothing is readable: null from `_intOrNull` becomes
  // 0 in `_int`. The twenty nines match the digit pattern but exceed the safe integer range, so
  // they are refused rather than rounded.
  it.each<[string, JsonValue, number, number | null]>([
    ['absent', undefined, 0, null],
    ['null', null, 0, null],
    ['an integer', 7, 7, 7],
    ['a negative integer', -3, -3, -3],
    ['decimal text', '7', 7, 7],
    ['text with a sign and spaces', ' +12 ', 12, 12],
    ['a fraction', 7.5, 0, null],
    ['fraction text', '7.5', 0, null],
    ['whole number text with a fraction', '7.0', 0, null],
    ['letters', 'tujuh', 0, null],
    ['empty text', '', 0, null],
    ['true', true, 0, null],
    ['a list', [7], 0, null],
    ['an object', { n: 7 }, 0, null],
    ['text beyond exact integers', '99999999999999999999', 0, null],
  ])('%s: _int %p, _intOrNull %p', (_name, value, asInt, asIntOrNull) => {
    expect(_int(value)).toBe(asInt);
    expect(_intOrNull(value)).toBe(asIntOrNull);
  });
});

describe('texts and truth values', () => {
  it.each<[string, JsonValue, string]>([
    ['absent gives the default', undefined, 'def'],
    ['null gives the default', null, 'def'],
    ['text stays', 'Sari', 'Sari'],
    ['empty text stays', '', ''],
    ['a number in decimal', 12, '12'],
    ['false', false, 'false'],
  ])('_text: %s', (_name, value, expected) => {
    expect(_text(value, 'def')).toBe(expected);
  });

  // The comparison is strict, so truthy values such as 1 and "true" read as false.
  it.each<[JsonValue, boolean]>([
    [true, true],
    [false, false],
    [1, false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('_bool(%p) is %p', (value, expected) => {
    expect(_bool(value)).toBe(expected);
  });
});

describe('shapes', () => {
  it.each<[string, JsonValue]>([
    ['text', 'Cabang A'],
    ['a number', 3],
    ['a list', [{ name: 'A' }]],
  ])('_objectOrNull fails on %s, and gives nothing for absent or null', (_name, value) => {
    expect(() => _objectOrNull(value, 'gym')).toThrow(DataShapeError);
    expect(_objectOrNull(undefined, 'gym')).toBeNull();
    expect(_objectOrNull(null, 'gym')).toBeNull();
  });

  it('_textList takes each element in its text form and fails on a non-list', () => {
    expect(_textList(['owner', 3, true], 'roles')).toEqual(['owner', '3', 'true']);
    expect(_textList(null, 'roles')).toEqual([]);
    expect(() => _textList('owner', 'roles')).toThrow(DataShapeError);
  });

  it('_objectList copies each object and fails on an element that is not one', () => {
    const list: Json = [{ id: 1 }];
    const read = _objectList(list, 'branches');
    expect(read).toEqual([{ id: 1 }]);
    // Compares identity: the element equals the source object but is a copy, so changing its keys
    // leaves the source alone.
    expect(read[0]).not.toBe(list[0]);
    // The message names the position, here index 1, so the offending element can be found.
    expect(() => _objectList([{ id: 1 }, 'x'], 'branches')).toThrow(/branches\[1\]/);
    expect(() => _objectList({ id: 1 }, 'branches')).toThrow(DataShapeError);
  });
});
