/**
 * The gate's pocket calculator, as pure state changes: `numClick` for digits
 * and the point, `btnclick` for every other key, `sumClac` for "=". The view
 * holds the state and repaints from it.
 *
 * Where the rules give no result (an operand neither mode can read, a zero
 * divisor, an integer beyond 64 bits, a result that is no finite number) the
 * calculator shows its error value and starts over, as a pocket calculator does.
 */

/** The command words of the function keys. */
type Command = '重置' | '加/减' | '百分号' | '除' | '乘' | '减' | '加' | '等于';
type Operator = '除' | '乘' | '减' | '加';

/** In the order of the operator keys "÷", "×", "—", "+". */
export const operators: readonly Operator[] = ['除', '乘', '减', '加'];

/** The keys of the keypad besides the digits and the point, with their command words. */
export const keyCommands = {
  AC: '重置',
  '+/-': '加/减',
  '%': '百分号',
  '÷': '除',
  '×': '乘',
  '—': '减',
  '+': '加',
  '=': '等于',
} as const satisfies Record<string, Command>;
export type FunctionKey = keyof typeof keyCommands;

/** The marker left in `pendingOperator` after "="; it equals no command word. */
const RESULT_MARKER = '=';

export interface KeyLook {
  /** The key's colour. */
  bgc: string;
  /** The symbol's colour. */
  color: string;
}

const ORANGE = '#FF9800';
const WHITE = '#FFFFFF';
export const normalLook: KeyLook = { bgc: ORANGE, color: WHITE };
export const highlightedLook: KeyLook = { bgc: WHITE, color: ORANGE };

export interface ContentBodyState {
  display: string;
  firstOperand: string;
  pendingOperator: string;
  decimalMode: boolean;
  startNewNumber: boolean;
  operatorKeyLooks: readonly KeyLook[];
  /** The last key had no result: the display shows the error value. */
  error: boolean;
}

const MAX_TYPED = 20;

export function initialState(): ContentBodyState {
  return {
    display: '0',
    firstOperand: '0',
    pendingOperator: '',
    decimalMode: false,
    startNewNumber: false,
    operatorKeyLooks: operators.map(() => normalLook),
    error: false,
  };
}

function failed(): ContentBodyState {
  return { ...initialState(), error: true };
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER = /^[+-]?[0-9]+$/;
const DECIMAL = /^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$/;

function fitsInt64(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}

/** A signed 64-bit integer; undefined for other texts and for integers out of range. */
export function readInteger(text: string): bigint | undefined {
  if (!INTEGER.test(text)) return undefined;
  const value = BigInt(text);
  return fitsInt64(value) ? value : undefined;
}

/** A decimal number ("3.0", ".5", "1.", "1e+21"); undefined for other texts. */
export function readDecimal(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** The shortest text that reads back as the same double, whole values with ".0" ("3.0", "1e+21"). */
export function decimalForm(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && /^-?[0-9]+$/.test(text) ? `${text}.0` : text;
}

/** Digits and the point: extend the display, or start a new number. Undefined when the key is ignored. */
export function numClick(previous: ContentBodyState, key: string): ContentBodyState | undefined {
  const state = previous.error ? initialState() : previous;
  if (state.display === '0') {
    return key === '.' ? { ...state, decimalMode: true, display: '0.' } : { ...state, display: key };
  }
  if (state.pendingOperator === '' || !state.startNewNumber) {
    if (state.display.length >= MAX_TYPED) return undefined;
    return { ...state, display: state.display + key };
  }
  return { ...state, display: key, startNewNumber: false };
}

type Operands = { kind: 'integer'; left: bigint; right: bigint } | { kind: 'decimal'; left: number; right: number };

/**
 * Integers in integer mode; decimals in decimal mode, and also in integer mode
 * when an operand is written as a decimal (a point typed after a digit, a
 * decimal result carried past "=").
 */
function readOperands(state: ContentBodyState): Operands | undefined {
  const { firstOperand: left, display: right } = state;
  if (!state.decimalMode && INTEGER.test(left) && INTEGER.test(right)) {
    const l = readInteger(left);
    const r = readInteger(right);
    return l === undefined || r === undefined ? undefined : { kind: 'integer', left: l, right: r };
  }
  const l = readDecimal(left);
  const r = readDecimal(right);
  return l === undefined || r === undefined ? undefined : { kind: 'decimal', left: l, right: r };
}

function integerResult(operator: Operator, left: bigint, right: bigint): string | undefined {
  let value: bigint;
  switch (operator) {
    case '加':
      value = left + right;
      break;
    case '减':
      value = left - right;
      break;
    case '乘':
      value = left * right;
      break;
    case '除':
      if (right === 0n) return undefined;
      if (left % right !== 0n) return decimalForm(Number(left) / Number(right));
      value = left / right;
      break;
  }
  return fitsInt64(value) ? value.toString() : undefined;
}

function decimalResult(operator: Operator, left: number, right: number): string | undefined {
  if (operator === '除' && right === 0) return undefined;
  const value = operator === '加' ? left + right : operator === '减' ? left - right : operator === '乘' ? left * right : left / right;
  return Number.isFinite(value) ? decimalForm(value) : undefined;
}

/** Evaluates the pending operation into the display; nothing changes without one. */
export function sumClac(state: ContentBodyState): ContentBodyState {
  const operator = state.pendingOperator as Operator;
  if (!operators.includes(operator)) return state;
  const operands = readOperands(state);
  if (!operands) return failed();
  const display =
    operands.kind === 'integer'
      ? integerResult(operator, operands.left, operands.right)
      : decimalResult(operator, operands.left, operands.right);
  if (display === undefined) return failed();
  return { ...state, display, firstOperand: '', pendingOperator: '', decimalMode: false };
}

/** The display read as an integer (or, written as a decimal, as a decimal) and divided by 100. */
function percentOf(display: string): string | undefined {
  const integer = readInteger(display);
  if (integer !== undefined) return decimalForm(Number(integer) / 100);
  if (INTEGER.test(display)) return undefined;
  const decimal = readDecimal(display);
  return decimal === undefined ? undefined : decimalForm(decimal / 100);
}

function negated(display: string): string {
  if (display === '0') return display;
  return display.startsWith('-') ? display.slice(1) : `-${display}`;
}

/** Every key but the digits and the point. */
export function btnclick(previous: ContentBodyState, command: Command): ContentBodyState {
  const state = { ...(previous.error ? initialState() : previous), operatorKeyLooks: operators.map(() => normalLook) };
  switch (command) {
    case '重置':
      return { ...state, display: '0', startNewNumber: false, pendingOperator: '' };
    case '加':
    case '减':
    case '乘':
    case '除':
      return {
        ...state,
        firstOperand: state.display,
        startNewNumber: true,
        pendingOperator: command,
        operatorKeyLooks: operators.map((operator) => (operator === command ? highlightedLook : normalLook)),
      };
    case '百分号': {
      const display = percentOf(state.display);
      if (display === undefined) return failed();
      return { ...state, firstOperand: state.display, startNewNumber: true, pendingOperator: '百分号', display, decimalMode: true };
    }
    case '等于': {
      const result = sumClac(state);
      return result.error ? result : { ...result, startNewNumber: true, pendingOperator: RESULT_MARKER };
    }
    case '加/减':
      return { ...state, display: negated(state.display) };
  }
}
