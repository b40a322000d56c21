/*
 * Checks reading the last-used list from stored text and updating it when a project is opened.
 */
import { describe, expect, it } from 'vitest';
import { parseLastUsed, withOpened } from './lastUsedList';

const a = { name: 'A', path: '/p/a.trv' };
const b = { name: 'B', path: '/p/b.trv' };

describe('parseLastUsed', () => {
  it.each([
    ['nothing stored', null, null],
    ['text that is no JSON', '{oops', null],
    ['JSON that is no list', '{"name":"A","path":"/p/a.trv"}', null],
    ['a list with foreign rows and extra fields', JSON.stringify([a, 3, { name: 'x' }, { ...b, secret: 1 }]), [a, b]],
  ])('%s', (_case, text, expected) => {
    // An extra field left in would fail here, since toEqual compares `secret: 1` too.
    expect(parseLastUsed(text)).toEqual(expected);
  });
});

describe('withOpened', () => {
  it.each([
    ['starts a list', null, a, [a]],
    ['appends a new path', [a], b, [a, b]],
    ['moves a known path to the front with its new name', [a, b], { name: 'B2', path: b.path }, [{ name: 'B2', path: b.path }, a]],
  ])('%s', (_case, list, entry, expected) => {
    // For B2, [a, b] loses its old b by path, then the new entry goes before a.
    expect(withOpened(list, entry)).toEqual(expected);
  });
});
