/*
 * Feeds thrown values of several kinds to the report function and compares the JSON text it
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { errorReportText } from './errorReport';

describe('errorReportText', () => {
  it.each([
    ['an ordinary error: message and type only', new Error('boom'), '{"message":"boom","type":"error"}'],
    ['a kind of its own: its name too', new TypeError('x is not a function'), '{"message":"x is not a function","type":"error","name":"TypeError"}'],
    ['a thrown text', 'plain text', '{"message":"plain text","type":"error"}'],
    ['nothing at all', undefined, '{"type":"error"}'],
    [
      'a failure with arguments and a type of its own, keys in order',
      Object.assign(new RangeError('bad'), { arguments: ['a', 1, { b: 2 }], type: 'invalid_array_length' }),
      '{"message":"bad","arguments":["a",1,"[object Object]"],"type":"invalid_array_length","name":"RangeError"}',
    ],
  ])('%s', (_name, failure, text) => {
    // Comparing the text itself, not a parsed object, also pins the key order and shows that a
    // missing message leaves no key: undefined gives only the type.
    expect(errorReportText(failure)).toBe(text);
  });
});
