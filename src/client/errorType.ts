export type ErrorKind = 'NETWORK_ERROR' | 'PERMISSION_ERROR' | 'TIME_ERROR' | 'UNDER_VIEW_ERROR' | '';

/** Tested in this order, case-sensitively; the first hit decides. */
const errorMarks: readonly (readonly [string, ErrorKind])[] = [
  ['timeout', 'NETWORK_ERROR'],
  ['connection refused', 'NETWORK_ERROR'],
  ['deadline', 'NETWORK_ERROR'],
  ['connection abort', 'NETWORK_ERROR'],
  ['certificate', 'NETWORK_ERROR'],
  ['x509', 'NETWORK_ERROR'],
  ['ssl', 'NETWORK_ERROR'],
  ['permission denied', 'PERMISSION_ERROR'],
  ['time is not synchronize', 'TIME_ERROR'],
  ['under review', 'UNDER_VIEW_ERROR'],
];

/** The kind of failure an error text reports, or the empty text for none of them. */
export function errorType(text: string): ErrorKind {
  return errorMarks.find(([mark]) => text.includes(mark))?.[1] ?? '';
}
