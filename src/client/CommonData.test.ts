/*
 * Checks the module-wide map of subscription rows against a demo core, with a mock listener
 * counting the broadcasts. Tests first change the core's subscriptions, then refresh the map, and
 * often reset the mock in between so that only the step under test is counted. The rules covered
 * are one broadcast for each change, none when nothing changed or the core failed, and rows that
 * do not decode being left out singly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withDemoCore } from '../test/demoCore';
import { installScriptedCore } from '../test/scriptedCore';
import { method } from './Method';
import { allSubscribed, removeAllSubscribed, subscribedEvent, subscribedViewed, updateSubscribed, updateSubscribedForce } from './CommonData';

const demo = withDemoCore();
const heard = vi.fn();

/**
 * Subscribes in the core only. The map stays as it was until a test calls one of the refreshes.
 */
async function subscribeTo(count: number): Promise<string[]> {
  const ids = (await method.randomComics()).slice(0, count).map((comic) => comic.id);
  for (const id of ids) await method.addSubscribed(id);
  return ids;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The map and the event outlive a single test, so both are put back to a known state here. The
  // returned function is run by Vitest as the cleanup.
  allSubscribed.clear();
  heard.mockReset();
  subscribedEvent.subscribe(heard);
  return () => subscribedEvent.unsubscribe(heard);
});

describe('the subscription cache', () => {
  it('fills from the core on both refreshes and broadcasts each time', async () => {
    const ids = await subscribeTo(3);
    await updateSubscribed();
    const rows = await method.allSubscribed();
    // A Map keeps insertion order, so this compares the order of the rows as well as their ids.
    expect([...allSubscribed.keys()]).toEqual(rows.map((row) => row.id));
    // Only containment is asked, since the demo core holds subscriptions besides the ones added
    // here.
    expect([...allSubscribed.keys()]).toEqual(expect.arrayContaining(ids));
    await updateSubscribedForce();
    expect(allSubscribed.size).toBe(rows.length);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('empties on a refresh without rows and still broadcasts', async () => {
    await subscribeTo(1);
    await updateSubscribed();
    // Goes straight to the core, so the map is still filled and the refresh below has something to
    // empty.
    await method.removeAllSubscribed();
    heard.mockReset();
    await updateSubscribed();
    expect(allSubscribed.size).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('forgets an opened comic with a broadcast, and an unknown one without', async () => {
    const [id] = await subscribeTo(2);
    await updateSubscribed();
    heard.mockReset();
    subscribedViewed('not-subscribed');
    expect(heard).not.toHaveBeenCalled();
    const size = allSubscribed.size;
    subscribedViewed(id!);
    expect(allSubscribed.has(id!)).toBe(false);
    expect(allSubscribed.size).toBe(size - 1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps its rows and stays silent when the core fails, and clears them when it does not', async () => {
    await subscribeTo(2);
    await updateSubscribed();
    heard.mockReset();
    demo.core.settings.failing.add('removeAllSubscribed');
    const size = allSubscribed.size;
    // The core is asked before the map is touched, so its failure leaves the rows in place and
    // sends no broadcast.
    await expect(removeAllSubscribed()).rejects.toThrow();
    expect(allSubscribed.size).toBe(size);
    // Makes sure there were rows to keep; an empty map would pass the comparison above trivially.
    expect(size).toBeGreaterThanOrEqual(2);
    expect(heard).not.toHaveBeenCalled();
    demo.core.settings.failing.clear();
    await removeAllSubscribed();
    expect(allSubscribed.size).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('skips a row that does not decode, with a line on the console, and keeps the others', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await subscribeTo(1);
    // Fetches the raw rows from the demo core before the scripted one takes its place.
    const rows = JSON.parse((await demo.core.invokeMethod('method', 'flatInvoke', { method: 'allSubscribed', params: '' })) as string) as Record<string, unknown>[];
    delete rows[0]!.newEpCount;
    // Two entries are now undecodable, the first row without its count and the trailing text,
    // which explains the two console lines expected below.
    installScriptedCore({ updateSubscribed: '', allSubscribed: JSON.stringify([...rows, 'not a row']) });
    await updateSubscribed();
    // At least one intact row must remain, or the next check would compare two empty lists.
    expect(rows.length).toBeGreaterThan(1);
    expect([...allSubscribed.keys()]).toEqual(rows.slice(1).map((row) => row.id));
    expect(error).toHaveBeenCalledTimes(2);
  });
});
