/*
 * Runs the container scan on small JSON texts with a cap of 3, so a fourth entry is enough to
 * exceed it.
 */
import { describe, expect, it } from 'vitest';
import { containerOverCap } from './projectLimits';

describe('containerOverCap', () => {
  // The 4 is the count at which the scan stops, so a longer list would report 4 too.
  it.each([
    ['a list at the cap', '{"devices":[1,2,3]}', undefined],
    ['a list over the cap', '{"devices":[{},{},{},{}]}', 4],
    ['a record over the cap, deep inside', '{"system":{"connections":{"A":{"nodes":{"a":1,"b":2,"c":3,"d":4}}}}}', 4],
    ['commas and brackets inside strings', '{"name":"a,b,c,d,[e],{f}","x":["\\",\\",\\",\\""]}', undefined],
    ['escaped backslashes before a closing quote', '{"a":"\\\\","b":[1,2,3,4]}', 4],
    ['empty containers', '{"a":[],"b":{},"c":[[],[],[]]}', undefined],
    ['blanks between entries', '[ 1 ,\n 2 , 3 ,\t4 ]', 4],
  ])('%s', (_name, text, expected) => {
    expect(containerOverCap(text, 3)).toBe(expected);
  });
});
