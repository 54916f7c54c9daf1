/*
 * Checks the calculator by replaying key presses on its pure state functions and comparing the
 * text on the display. The two helpers turn a spaced key string into a final state and that state
 * into a text, so most cases are plain table rows. The rest look at the state itself, or call the
 * number readers and the formatter directly.
 */
import { describe, expect, it } from 'vitest';
import {
  btnclick,
  decimalForm,
  highlightedLook,
  initialState,
  keyCommands,
  normalLook,
  numClick,
  readDecimal,
  readInteger,
  type ContentBodyState,
  type FunctionKey,
} from './calculator';

/** Presses the keys, written one by one with spaces between. */
function press(keys: string): ContentBodyState {
  let state = initialState();
  for (const key of keys.split(' ')) {
    // Function keys go through their command word, everything else through numClick. An ignored
    // key returns undefined, and the state before it is kept, as the view would do.
    state = key in keyCommands ? btnclick(state, keyCommands[key as FunctionKey]) : (numClick(state, key) ?? state);
  }
  return state;
}

/** What the display shows; "Error" for the error value. */
function shown(keys: string): string {
  const state = press(keys);
  return state.error ? 'Error' : state.display;
}

describe('key sequences', () => {
  // Integer mode stays exact: 6 ÷ 3 leaves no remainder and shows 2, while 7 ÷ 2 leaves one and is
  // divided as doubles, 3.5. In decimal mode whole results end in ".0". AC does not leave that
  // mode, hence 7.0 for 3 + 4 after 0.5. A second "=" finds only the result marker, no operator,
  // and changes nothing.
  it.each([
    ['1 2 + 3 0 =', '42'],
    ['3 — 5 =', '-2'],
    ['7 ÷ 2 =', '3.5'],
    ['6 ÷ 3 =', '2'],
    ['1 ÷ 3 =', '0.3333333333333333'],
    ['0 . 5 + 1 =', '1.5'],
    ['2 + 3 + 4 =', '7'],
    ['5 0 %', '0.5'],
    ['5 0 % + 2 =', '2.5'],
    ['1 0 0 %', '1.0'],
    ['0 . 5 AC 3 + 4 =', '7.0'],
    ['5 =', '5'],
    ['2 + 3 = 9', '9'],
    ['2 + 3 = =', '5'],
    ['0 + . 5', '5'],
    ['0 0 7', '7'],
    ['0 . 1 + 0 . 2 =', '0.30000000000000004'],
    ['0 . 0 0 7 — 0 . 1 2 3 =', '-0.11599999999999999'],
    ['1 1 1 1 1 1 1 1 1 1 1 1 1 1 1 1 1 1 1 1 1', '11111111111111111111'],
    ['9 2 2 3 3 7 2 0 3 6 8 5 4 7 7 5 8 0 6 + 1 =', '9223372036854775807'],
    ['5 +/-', '-5'],
    ['5 +/- × 3 =', '-15'],
    ['0 +/-', '0'],
  ] satisfies [string, string][])('%s shows %s', (keys, display) => {
    expect(shown(keys)).toBe(display);
  });

  // In 1.5 + 1 the point follows a digit, so decimal mode is never set; the operands are read as
  // decimals because "1.5" is no integer text. Twenty nines do look like an integer but exceed 64
  // bits, which gives the error value and no rounded double.
  it.each([
    ['a zero divisor', '1 ÷ 0 =', 'Error'],
    ['a zero divisor in decimal mode', '0 . 5 ÷ 0 =', 'Error'],
    ['a result beyond 64 bits', '9 2 2 3 3 7 2 0 3 6 8 5 4 7 7 5 8 0 7 + 1 =', 'Error'],
    ['a product beyond 64 bits', '9 9 9 9 9 9 9 9 9 9 × 9 9 9 9 9 9 9 9 9 9 =', 'Error'],
    ['a typed integer beyond 64 bits', '9 9 9 9 9 9 9 9 9 9 9 9 9 9 9 9 9 9 9 9 + 1 =', 'Error'],
    ['a second point', '1 . 2 . 3 + 1 =', 'Error'],
    ['a point typed after a digit, read as a decimal', '1 . 5 + 1 =', '2.5'],
    ['a decimal result carried past =', '7 ÷ 2 = + 1 =', '4.5'],
    ['% of a decimal', '0 . 5 %', '0.005'],
    ['% of a second point', '1 . 2 . 3 %', 'Error'],
    ['a digit after the error value starts over', '1 ÷ 0 = 5', '5'],
    ['an operator after the error value starts from 0', '1 ÷ 0 = + 2 =', '2'],
  ] satisfies [string, string, string][])('%s: %s shows %s and nothing throws', (_case, keys, display) => {
    expect(shown(keys)).toBe(display);
  });

  it('ignores a digit at 20 typed characters', () => {
    const full = press('1 2 3 4 5 6 7 8 9 0 1 2 3 4 5 6 7 8 9 0');
    expect(numClick(full, '1')).toBeUndefined();
  });

  it('keeps an operator key highlighted while the second operand is typed, until the next function key', () => {
    // The looks follow the order ÷, ×, —, +, so index 3 is the plus key.
    expect(press('1 +').operatorKeyLooks).toEqual([normalLook, normalLook, normalLook, highlightedLook]);
    expect(press('1 + 2 3').operatorKeyLooks[3]).toEqual(highlightedLook);
    expect(press('1 × 2 +').operatorKeyLooks).toEqual([normalLook, normalLook, normalLook, highlightedLook]);
    expect(press('1 + 2 =').operatorKeyLooks).toEqual([normalLook, normalLook, normalLook, normalLook]);
  });

  it('AC keeps the left operand and decimal mode', () => {
    // The kept "0.5" is harmless to the next sum, since pressing an operator overwrites the left
    // operand with the display.
    const state = press('0 . 5 + 3 AC');
    expect(state).toMatchObject({ display: '0', firstOperand: '0.5', decimalMode: true, pendingOperator: '', startNewNumber: false });
  });
});

// A whole number gets ".0" only when its text is plain digits, so 1e21 stays "1e+21". Negative
// zero needs its own case because String(-0) drops the sign.
describe('number texts', () => {
  it.each([
    [3, '3.0'],
    [0.5, '0.5'],
    [100, '100.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [-0, '-0.0'],
    [-12.25, '-12.25'],
  ] satisfies [number, string][])('decimal form of %d is %s', (value, text) => {
    expect(decimalForm(value)).toBe(text);
  });

  // The largest 64-bit value is accepted and one more is undefined; "1.0" is refused although its
  // value is whole.
  it.each([
    ['-12', -12n],
    ['+7', 7n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', undefined],
    ['1.0', undefined],
    ['', undefined],
  ] satisfies [string, bigint | undefined][])('integer reading of "%s"', (text, value) => {
    expect(readInteger(text)).toBe(value);
  });

  it.each([
    ['.5', 0.5],
    ['1.', 1],
    ['1e+21', 1e21],
    ['0.30000000000000004', 0.30000000000000004],
    ['1.2.3', undefined],
    ['.', undefined],
  ] satisfies [string, number | undefined][])('decimal reading of "%s"', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});
