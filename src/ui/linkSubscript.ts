import { useEffect } from 'react';
import { listenLinks, type LinkSubscription } from '../platform/links';
import { logError } from '../client/errors';
import { screenOfTarget, targetOfLink } from './launchLinks';

/**
 * Opens the screen of each link handed to the running app over the current
 * screen; the subscribing screen cancels the subscription when it goes.
 */
export function linkSubscript(): LinkSubscription {
  return listenLinks((link) => {
    if (link === '') return;
    targetOfLink(link, 'whole')
      .then((target) => {
        if (!target) return;
        void screenOfTarget(target, false).push();
      })
      .catch(logError);
  });
}

/** Subscribes the screen to later links while it exists (and while `active`). */
export function useLinkSubscript(active = true): void {
  useEffect(() => {
    if (!active) return;
    const subscription = linkSubscript();
    return () => subscription.cancel();
  }, [active]);
}
