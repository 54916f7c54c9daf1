/**
 * The cache the components' styles are written through. The toolkit's own
 * writes every rule with the vendor prefixes of browsers long gone (a flex
 * box three times over, and so on): rules twice as long to build, for the
 * page to take in and to match, on every new screen. This one adds only the
 * prefixes the browsers the app runs in still need for what its styles use.
 */
import createCache, { type StylisPlugin } from '@emotion/cache';

/** Declarations some current browsers read only under a prefix, and the prefixed name they read. */
const PREFIXED: Record<string, string> = {
  // Safari.
  'user-select': '-webkit-user-select',
  // Chromium before 120, Safari before 15.4.
  mask: '-webkit-mask',
  // What the toolkit's print styles mean by it: the backgrounds of switches and buttons print.
  'color-adjust': '-webkit-print-color-adjust',
};

/** Writes a prefixed copy before each declaration that needs one, as the toolkit's own prefixer would. */
export const currentPrefixes: StylisPlugin = (element) => {
  if (element.type !== 'decl' || element.return || typeof element.props !== 'string') return;
  const prefixed = PREFIXED[element.props];
  if (prefixed) element.return = `${prefixed}${element.value.slice(element.props.length)}${element.value}`;
};

export const styleCache = createCache({ key: 'css', stylisPlugins: [currentPrefixes] });
