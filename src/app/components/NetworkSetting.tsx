import type { ReactNode } from 'react';

/** The network setting tiles, as the login, registration and settings screens show them. */
export function NetworkSetting(): ReactNode {
  return null;
}
