import { printTourTable } from './tourHelpers';

/** Prints the fault tour's table once every test has run. */
export default function globalTeardown(): void {
  printTourTable();
}
