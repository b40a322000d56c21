import { describe, expect, it } from 'vitest';
import { pathStyleOf, shownExtension, shownFileName } from './pathNames';

describe('file names as the system writes them', () => {
  it.each([
    ['a Linux path', '/home/ann/plans/hall.trv', 'posix', 'hall.trv', 'trv'],
    ['a Linux name holding a backslash', '/home/ann/a\\b.trv', 'posix', 'a\\b.trv', 'trv'],
    ['a Windows path', 'C:\\Users\\ann\\hall.trv', 'windows', 'hall.trv', 'trv'],
    ['a Windows path with forward slashes', 'C:/Users/ann/hall.TRV', 'windows', 'hall.TRV', 'trv'],
    ['a folder with a dot and a file without extension', '/home/ann/my.logos/logo', 'posix', 'logo', ''],
    ['a bare name', 'plan.png', 'posix', 'plan.png', 'png'],
    ['a hidden file', '/home/ann/.png', 'posix', '.png', ''],
  ] as const)('%s', (_case, path, style, name, extension) => {
    expect(shownFileName(path, style)).toBe(name);
    expect(shownExtension(path, style)).toBe(extension);
  });

  it.each([['Win32', 'windows'], ['Linux x86_64', 'posix'], ['MacIntel', 'posix'], ['', 'posix']] as const)('platform %s', (platform, style) => {
    expect(pathStyleOf(platform)).toBe(style);
  });
});
