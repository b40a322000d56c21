/*
 * Checks the Base64 coder and the passphrase cipher of project files against independent
 * implementations: the platform's `Buffer`, CryptoJS and, where it can be run, the `openssl` tool.
 * Encryption gives the file as Base64 text in bytes; decryption returns either the plaintext or a
 * failure code. A shared passphrase and a fixed salt make the output repeatable where exact bytes
 * are compared.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import CryptoJS from 'crypto-js';
import { describe, expect, it } from 'vitest';
import { asciiToString, decodeBase64, encodeBase64 } from './base64';
import { decryptFileBytes, deriveKeyAndIv, encryptToFileBytes } from './projectCipher';
import { scratchFolder } from '../../tests/unit/scratchFolder';

const utf8 = new TextEncoder();
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * The golden vector below depends on these eight bytes and on the passphrase; changing either one
 * changes the expected text.
 */
const salt = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]);
const passphrase = 'abcde';
/**
 * `execFileSync` throws when the program is missing or exits with an error, and either case skips
 * the command-line tests.
 */
const hasOpenssl = (() => {
  try {
    execFileSync('openssl', ['version']);
    return true;
  } catch {
    return false;
  }
})();

describe('Base64', () => {
  // Lengths 0 to 5 cover each remainder of a division by 3, and so zero, two and one padding
  // characters.
  it.each([0, 1, 2, 3, 4, 5, 100, 65537])('matches the platform for %i bytes', (n) => {
    // The bytes run 11, 48, 85 and so on; as 37 is odd, all 256 values occur before the pattern
    // repeats.
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 0xff);
    const ours = encodeBase64(bytes);
    expect(ours).toBe(Buffer.from(bytes).toString('base64'));
    expect(decodeBase64(ours)).toEqual(bytes);
  });

  // Only the first case has a wrong length. The others are whole groups of four, refused for
  // misplaced or excess padding or for a character outside the alphabet.
  it.each([['abc'], ['ab=c'], ['a===' ], ['ab c'], ['abc*'], ['ąbcd'], ['AA==AA==']])('refuses %j', (bad) => {
    expect(() => decodeBase64(bad)).toThrow();
  });
});

describe('project file cipher', () => {
  it('derives key and IV as EVP_BytesToKey with MD5 does', async () => {
    const ours = await deriveKeyAndIv(passphrase, salt);
    // `keySize` counts 32-bit words: 12 words are 48 bytes, the 32 of the key followed by the 16
    // of the IV.
    const viaCryptoJs = CryptoJS.algo.EvpKDF.create({ keySize: 12, hasher: CryptoJS.algo.MD5, iterations: 1 }).compute(
      passphrase,
      CryptoJS.lib.WordArray.create(salt as unknown as number[]),
    );
    expect(hex(ours.key) + hex(ours.iv)).toBe(viaCryptoJs.toString(CryptoJS.enc.Hex));
  });

  it('writes a golden vector for a fixed salt', async () => {
    // Made with: openssl enc -aes-256-cbc -md md5 -S 0102030405060708 -a -A, with the "Salted__" header put in front.
    const file = asciiToString(await encryptToFileBytes(utf8.encode('{"name":"Test"}'), passphrase, salt));
    // The 15 plaintext bytes pad to one block of 16; with 8 bytes of header and 8 of salt that
    // makes 32 bytes, or 44 Base64 characters.
    expect(file).toBe('U2FsdGVkX18BAgMEBQYHCDEZbIYoBO0O/ESyxCgYhEY=');
  });

  it('reads back non-ASCII text and draws a fresh salt per write', async () => {
    const plain = utf8.encode(JSON.stringify({ name: 'Biurowiec Łódź – piętro 3, ₽ € 漢字' }));
    const a = await encryptToFileBytes(plain, passphrase);
    const b = await encryptToFileBytes(plain, passphrase);
    expect(asciiToString(a)).not.toBe(asciiToString(b));
    for (const file of [a, b]) {
      const result = await decryptFileBytes(file, passphrase);
      // A failed read makes the left side false, which never equals the text, so the test fails as
      // it should.
      expect(result.ok && text(result.plaintext)).toBe(text(plain));
    }
  });

  // The fixed salt keeps the wrong-passphrase case the same on each run, as a wrong key can by
  // chance decrypt to valid padding. The truncated file is still valid Base64: 60 characters give
  // 45 bytes, and the 29 after header and salt are not whole blocks.
  it.each([
    ['a wrong passphrase', async () => encryptToFileBytes(utf8.encode('{"a":1}'), 'other', Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8)), 'wrongPassphrase'],
    ['plain JSON', async () => utf8.encode('{"name":"x"}'), 'notBase64'],
    ['Base64 of plain JSON', async () => utf8.encode(btoa('{"name":"xyz","levels":[1,2,3,4,5,6,7,8]}')), 'notSalted'],
    ['bad Base64', async () => utf8.encode('U2FsdGVk$$$='), 'notBase64'],
    ['a truncated file', async () => (await encryptToFileBytes(utf8.encode('x'.repeat(100)), passphrase)).subarray(0, 60), 'notSalted'],
    ['an empty file', async () => new Uint8Array(0), 'notSalted'],
  ] as const)('fails for %s', async (_name, make, code) => {
    const result = await decryptFileBytes(await make(), passphrase);
    expect(result).toMatchObject({ ok: false, code });
  });

  it('accepts a trailing line break added by another tool', async () => {
    // This case passes a string where the others pass bytes; `decryptFileBytes` takes both.
    const file = asciiToString(await encryptToFileBytes(utf8.encode('{}'), passphrase)) + '\n';
    expect((await decryptFileBytes(file, passphrase)).ok).toBe(true);
  });

  describe.runIf(hasOpenssl)('with the OpenSSL command-line tool', () => {
    const dir = scratchFolder('torv-cipher-');
    // The passphrase goes through a file, never on the command line.
    const passFile = join(dir, 'pass');
    writeFileSync(passFile, passphrase);
    // Standard output is piped because `execFileSync` returns it; the tool's messages on standard
    // error are dropped.
    const quiet = { stdio: ['ignore', 'pipe', 'ignore'] as ('ignore' | 'pipe')[] };

    it('opens what OpenSSL wrote', async () => {
      const plainFile = join(dir, 'plain.json');
      writeFileSync(plainFile, '{"name":"Zażółć gęślą jaźń"}');
      // The digest is named because the tool's default may differ from the MD5 derivation used
      // here; `-a -A` asks for Base64 on a single line.
      const out = execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-salt', '-a', '-A', '-in', plainFile, '-pass', `file:${passFile}`], quiet);
      const result = await decryptFileBytes(new Uint8Array(out), passphrase);
      expect(result.ok && text(result.plaintext)).toBe('{"name":"Zażółć gęślą jaźń"}');
    });

    it('writes what OpenSSL opens', async () => {
      const cipherFile = join(dir, 'project.trv');
      writeFileSync(cipherFile, await encryptToFileBytes(utf8.encode('{"name":"Ünïcødé"}'), passphrase));
      const out = execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-in', cipherFile, '-pass', `file:${passFile}`], quiet);
      expect(out.toString('utf8')).toBe('{"name":"Ünïcødé"}');
      // With `-A` the tool expects the Base64 on one line, so the written file must hold no line
      // break.
      expect(readFileSync(cipherFile, 'latin1')).not.toContain('\n');
    });
  });
});
