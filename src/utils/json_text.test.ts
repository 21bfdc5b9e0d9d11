// @vitest-environment node
import {
  decodeJson,
  decodeStringArray,
  encodeJson,
  encodeStringArray,
  Real,
  realText,
  type JsonValue,
} from './json_text';

describe('writing', () => {
  // A real keeps a point even in exponent form, so 1e21 gains ".0" before the "e". 2 ** 60 is
  // written with its shortest digits, not its exact ones, and still reads back as the same number.
  test.each([
    [225, '225.0'],
    [22.5, '22.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3.75, '-3.75'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1.0e+21'],
    [1.5e21, '1.5e+21'],
    [1e-7, '1.0e-7'],
    [2 ** 60, '1152921504606847000.0'],
  ])('the real %d is written %s', (value, text) => {
    expect(realText(value)).toBe(text);
    // Whatever the form, it reads back as a real of the same value.
    expect(decodeJson(text)).toEqual(new Real(value));
  });

  // JSON has no word for these values, so realText throws before any text is returned.
  test.each([NaN, Infinity, -Infinity])('the non-finite real %d is refused', (value) => {
    expect(() => encodeJson([new Real(value)])).toThrow('non-finite');
  });

  // A plain number stands for an integer here, so 6.5 has to be wrapped in Real. 2 ** 60 is whole
  // but lies beyond the safe integer range, so it is refused as well.
  test.each([6.5, NaN, 2 ** 60, 1e21])('the plain number %d is refused as an integer', (value) => {
    expect(() => encodeJson({ reps: value })).toThrow('as a JSON integer');
  });

  test('writes compact JSON with keys in insertion order', () => {
    const value: JsonValue = { z: 1, a: [true, false, null], m: 'say "hi"\n', r: new Real(2), e: {}, l: [] };
    expect(encodeJson(value)).toBe(
      '{"z":1,"a":[true,false,null],"m":"say \\"hi\\"\\n","r":2.0,"e":{},"l":[]}',
    );
  });

  test('refuses values JSON cannot hold', () => {
    expect(() => encodeJson({ a: undefined } as unknown as JsonValue)).toThrow('type undefined');
    // A Date passes isJsonObject and has no enumerable keys of its own, so it is written as {}.
    expect(() => encodeJson({ a: new Date() } as unknown as JsonValue)).not.toThrow(); // a plain object
  });
});

describe('reading', () => {
  // The spelling decides the kind, not the value: "6" gives a number, while "6.0" and "1e3" give a
  // Real although both are whole.
  test.each([
    ['6', 6],
    ['-0', 0],
    ['6.0', new Real(6)],
    ['1e3', new Real(1000)],
    ['1E-2', new Real(0.01)],
    ['22.5', new Real(22.5)],
  ])('%s keeps its kind', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  test('reads nested values and keeps the last of a repeated key', () => {
    expect(decodeJson(' {"a":[1,2.5,"x",null,true],"b":{"c":1},"a":0} ')).toEqual({ a: 0, b: { c: 1 } });
  });

  // "1e400" is valid JSON grammar but overflows to Infinity, and readNumber turns that into the
  // same SyntaxError as malformed text.
  test.each(['', '[1,]', '01', '{"a":1', "{'a':1}", 'NaN', '1e400'])('rejects %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  test('a "__proto__" key stays an ordinary key', () => {
    const value = decodeJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // A fresh object would show the property if parsing had written to the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('text lists', () => {
  test('round-trip in order', () => {
    const text = encodeStringArray(['sample_workout_1', 'Strength', 'a "b"', '']);
    expect(text).toBe('["sample_workout_1","Strength","a \\"b\\"",""]');
    expect(decodeStringArray(text)).toEqual(['sample_workout_1', 'Strength', 'a "b"', '']);
  });

  // The last row fails inside decodeJson, and decodeArray wraps that error with the list's name.
  // The others parse and then fail on their shape.
  test.each([
    ['[1,"a"]', 'element 0 must be a text'],
    ['["a",null]', 'element 1 must be a text'],
    ['{"a":"b"}', 'expected a JSON array'],
    ['"a"', 'expected a JSON array'],
    ['[', 'Invalid text list'],
  ])('%s fails to read', (text, message) => {
    expect(() => decodeStringArray(text)).toThrow(message);
  });

  // JSON.stringify would accept the 3, so the element check has to run before it.
  test('a non-text element is refused on write', () => {
    expect(() => encodeStringArray(['a', 3] as unknown as string[])).toThrow('element 1 is not a text');
  });
});
