import { method } from '../../client/Method';

let _passed = false;

/** The start-up gate's flag: on once the access code was entered. */
export function passed(): boolean {
  return _passed;
}

export async function initPassed(): Promise<void> {
  _passed = (await method.loadProperty('passed', 'false')) === 'true';
}

/** Stores the flag for the next start; this run keeps the gate. */
export async function firstPassed(): Promise<void> {
  await method.saveProperty('passed', 'true');
}
