/*
 * Checks how a text is looked up by key and how its `${name}` placeholders are filled from a list
 * of pairs. An unknown key gives the empty text instead of an error. Pairs are applied one after
 * another, each to the result of the one before, and values go in literally.
 */
import { describe, expect, it } from 'vitest';
import { buildLanguage } from '../shared/buildLanguage';
import type { TextPair } from './translator';
import { find, Translator } from './translator';

/**
 * Fixed to English, so the expected sentences hold whatever the build language is.
 */
const en = new Translator('en');

describe('Translator.find', () => {
  it('gives the text of a key of the build language', () => {
    expect(en.find('winSave')).toBe('Save');
  });

  // The last two names exist on ordinary objects through inheritance, so a bare property lookup
  // would return something other than a text.
  it.each([
    ['a key the table lacks', 'noSuchKey'],
    ['a key in the wrong case', 'error'],
    ['a name every object inherits', 'toString'],
    ['the prototype key', '__proto__'],
  ])('gives the empty text for %s', (_case, key) => {
    expect(en.find(key)).toBe('');
    expect(en.find(key, [['id', 1]])).toBe('');
  });

  it('fills a placeholder with a number', () => {
    expect(en.find('defaultPartitionName', [['id', 3]])).toBe('New zone 3');
  });

  // JavaScript's own conversion turns to exponents from 1e21 upwards and below 1e-6, giving
  // "1e+21" or "1.5e-7". These cases require the digits written out, without rounding.
  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [-2.5e22, '-25000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-1e-7, '-0.0000001'],
  ])('writes the number %s in plain decimal', (value, written) => {
    expect(en.find('defaultPartitionName', [['id', value]])).toBe(`New zone ${written}`);
  });

  it('applies the pairs in the order given', () => {
    expect(en.find('requirementsOnLineError', [['device', 'MCP-210/EU'], ['requires', 'SBA-700']])).toBe(
      'MCP-210/EU needs one of the devices on the line: SBA-700.',
    );
    expect(en.find('requirementsOnLineError', [['requires', 'SBA-700'], ['device', 'MCP-210/EU']])).toBe(
      'MCP-210/EU needs one of the devices on the line: SBA-700.',
    );
  });

  // The first pair puts a new `${requires}` at the start of the sentence. The second pair fills
  // that first occurrence, so the text's own placeholder is the one left over.
  it('applies each pair to the text as the pairs before it left it', () => {
    expect(en.find('requirementsError', [['device', '${requires}'], ['requires', 'SBA-700']])).toBe(
      'SBA-700 needs one of the devices: ${requires}.',
    );
  });

  it('replaces only the first occurrence, so a second pair of the same name finds nothing', () => {
    expect(en.find('defaultPartitionName', [['id', 1], ['id', 2]])).toBe('New zone 1');
  });

  // In a string passed to `replace`, `$&`, `$1`, `$$` and similar marks have special meaning, so a
  // project name holding them would come out altered.
  it.each(['A$&B', 'A$1B', 'A$$B', "A$'B", 'A$`B', '${project}', '{x}'])('inserts %s character for character', (name) => {
    expect(en.find('saveConfirmation', [['project', name]])).toBe(
      `Do you want to save changes to the project "${name}" before closing?`,
    );
  });

  it('leaves a placeholder without a pair in the text', () => {
    expect(en.find('saveConfirmation')).toBe('Do you want to save changes to the project "${project}" before closing?');
    expect(en.find('requirementsError', [['device', 'RIX-210']])).toBe('RIX-210 needs one of the devices: ${requires}.');
  });

  it('ignores a pair whose placeholder the text lacks', () => {
    expect(en.find('tooMuchDevices', [['line', 'L1']])).toBe('Maximum number of devices exceeded (128).');
  });

  // `null` lies outside the declared type, hence the cast; it has to behave like an empty list.
  it.each(['saveConfirmation', 'winSave', 'noSuchKey'])('treats an empty or missing list of pairs as none (%s)', (key) => {
    expect(en.find(key, [])).toBe(en.find(key));
    expect(en.find(key, null as unknown as TextPair[])).toBe(en.find(key));
  });

  it('keeps the line breaks of a text', () => {
    expect(en.find('topologyErrorDesc')).toBe('Open the console\nto verify the problem');
  });
});

// Expected values come from a translator for `buildLanguage`, so these checks hold for any build.
describe('find', () => {
  it('looks up the build language', () => {
    expect(find('official')).toBe(new Translator(buildLanguage).find('official'));
    expect(find('defaultPartitionName', [['id', 7]])).toBe(new Translator(buildLanguage).find('defaultPartitionName', [['id', 7]]));
  });
});
