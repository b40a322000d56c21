import { describe, expect, it } from 'vitest';
import { safeWebAddress } from './webAddress';

describe('web addresses for the desktop browser', () => {
  it.each([
    ['https://www.example.com/produkt?id=1', 'https://www.example.com/produkt?id=1'],
    [' http://example.pl ', 'http://example.pl/'],
    ['file:///etc/passwd', undefined],
    ['javascript:alert(1)', undefined],
    ['mailto:a@b.c', undefined],
    ['https://user:secret@example.com/', undefined],
    ['--help', undefined],
    ['example.com', undefined],
    [`https://example.com/${'x'.repeat(3000)}`, undefined],
    [42, undefined],
  ])('%j gives %j', (text, address) => {
    expect(safeWebAddress(text)).toBe(address);
  });
});
