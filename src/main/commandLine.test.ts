/*
 * Checks how arguments are split into options and files, and which file a start opens. The table
 * passes the parser's result straight to `fileToOpen`, with "/home/u" as the folder for relative
 * names.
 */
import { describe, expect, it } from 'vitest';
import { fileToOpen, parseCommandLine } from './commandLine';

describe('the command line', () => {
  it.each([
    ['a project file', ['torv', 'office.trv'], '/home/u/office.trv'],
    ['an absolute path', ['torv', '/data/a.trv', 'b.trv'], '/data/a.trv'],
    ['options before the file', ['torv', '--verbose', '--lang=pl', 'a.trv'], '/home/u/a.trv'],
    ['no argument', ['torv'], undefined],
    ['a development run, arguments one place later', ['torv', '--not-packaged', 'a.trv'], undefined],
    ['a project file with its extension in capitals', ['torv', 'OLD.TRV'], '/home/u/OLD.TRV'],
    ['a file that is not a project', ['torv', '/home/u/.ssh/id_rsa'], undefined],
    ['a folder', ['torv', '/etc'], undefined],
    ['only the first argument, which is no project', ['torv', 'notes.txt', 'a.trv'], undefined],
  ])('%s', (_name, argv, file) => {
    expect(fileToOpen(parseCommandLine(argv, '/home/u'))).toBe(file);
  });

  it('starts one place later in a development run', () => {
    // The flag counts wherever it stands, here last. The slice from index 2 skips "electron" and
    // ".", and the flag itself becomes an option, not a file.
    expect(parseCommandLine(['electron', '.', 'a.trv', '--not-packaged'], '/w')).toMatchObject({ notPackaged: true, files: ['/w/a.trv'] });
    expect(parseCommandLine(['torv', '--', '--odd name.trv'], '/w').files).toEqual(['/w/--odd name.trv']);
  });
});
