/*
 * Pins safeExportName with pairs of typed and expected names, covering path separators, runs of
 * dots, control and invisible characters, and names that come out empty.
 */
import { describe, expect, it } from 'vitest';
import { safeExportName } from './downloads.utils';

describe('safeExportName', () => {
  it.each([
    ['The Endless Library', 'The Endless Library'],
    ['风起之约', '风起之约'],
    ['  padded  ', 'padded'],
    ['Fate/Zero', 'Fate_Zero'],
    ['..\\..\\escape', '._._escape'],
    ['../../etc/passwd', '._._etc_passwd'],
    ['Wait... what', 'Wait. what'],
    ['line\nbreak\u0000', 'line break'],
    ['a\u0000b\u202e', 'a b'],
    ['txt.\u202eexe', 'txt.exe'],
    ['zero\u200bwidth\u2060join\ufeff', 'zerowidthjoin'],
    ['.\u200b.', ''],
    ['\u200e\u200f', ''],
    ['..', ''],
    [' . ', ''],
    ['\t\r\n', ''],
    ['', ''],
  ])('makes %j into %j', (typed, safe) => {
    expect(safeExportName(typed)).toBe(safe);
  });
});
