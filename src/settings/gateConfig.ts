/**
 * The gate's access code, a value of the build: 11 decimal digits from
 * VITE_GATE_ACCESS_CODE when the build sets it, else the stock code.
 */
import { logError } from '../client/errors';

const STOCK_ACCESS_CODE = '47036903716';

function buildAccessCode(configured: unknown): string {
  if (configured === undefined || configured === '') return STOCK_ACCESS_CODE;
  if (typeof configured === 'string' && /^[0-9]{11}$/.test(configured)) return configured;
  logError(new Error('VITE_GATE_ACCESS_CODE is not 11 decimal digits; the stock access code applies'));
  return STOCK_ACCESS_CODE;
}

const accessCode = buildAccessCode(import.meta.env.VITE_GATE_ACCESS_CODE);

/** Whether the display holds the access code; the code itself never leaves this module. */
export function isAccessCode(display: string): boolean {
  return display === accessCode;
}
