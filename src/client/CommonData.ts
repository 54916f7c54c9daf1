/**
 * The subscription updates the core found, shared by the categories tab,
 * the subscriptions screen, the comic page and the comic lists.
 */
import { Event } from '../toolkit/Event';
import type { ComicSubscribe } from './entities/history';
import { method } from './Method';

/** Comic id to its subscription row, in the order of the core's last answer. */
export const allSubscribed = new Map<string, ComicSubscribe>();

/** Broadcast after every change of `allSubscribed`. */
export const subscribedEvent = new Event();

async function _update(): Promise<void> {
  const rows = await method.allSubscribed();
  allSubscribed.clear();
  for (const row of rows) allSubscribed.set(row.id, row);
  subscribedEvent.broadcast();
}

/** Lets the core refresh the new chapters as it sees fit, then reloads the rows. */
export async function updateSubscribed(): Promise<void> {
  await method.updateSubscribed();
  await _update();
}

/** Makes the core check every subscription now, then reloads the rows. */
export async function updateSubscribedForce(): Promise<void> {
  await method.updateSubscribedForce();
  await _update();
}

export async function removeAllSubscribed(): Promise<void> {
  await method.removeAllSubscribed();
  allSubscribed.clear();
  subscribedEvent.broadcast();
}

/** An opened comic has no news any more. */
export function subscribedViewed(comicId: string): void {
  if (allSubscribed.delete(comicId)) subscribedEvent.broadcast();
}
