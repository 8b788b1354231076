/*
 * Checks a loader that shares one fetch among its callers and remembers the result, and the helper
 * that waits for such fetches to finish. A hand-answered fetch lets the tests look at the loader
 * before, during and after an answer.
 */
import { describe, expect, it } from 'vitest';
import { fetchesArrived, onDemand } from '../../../widget/script/load/onDemand';

/** A fetch that the test answers when it likes, counting how often it was asked. */
function manualFetch<T>() {
  // Each call adds its own resolve and reject, so the array's length is the number of fetches
  // started.
  const asked: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const fetch = () => new Promise<T>((resolve, reject) => asked.push({ resolve, reject }));
  return { fetch, asked };
}

describe('code fetched on demand', () => {
  it('is fetched once, however often it is asked for, and kept once it has arrived', async () => {
    const { fetch, asked } = manualFetch<{ name: string }>();
    const code = onDemand(fetch);
    expect(code.loaded).toBeNull();
    // Creating the loader must not start the fetch; only load() does.
    expect(asked).toHaveLength(0);
    const first = code.load();
    const second = code.load();
    expect(asked).toHaveLength(1);
    asked[0]!.resolve({ name: 'client' });
    expect(await first).toEqual({ name: 'client' });
    expect(await second).toBe(await first);
    expect(code.loaded).toEqual({ name: 'client' });
    await code.load();
    expect(asked).toHaveLength(1);
  });

  it('is fetched again after a failed fetch', async () => {
    const { fetch, asked } = manualFetch<string>();
    const code = onDemand(fetch);
    const failed = code.load();
    asked[0]!.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(code.loaded).toBeNull();
    const again = code.load();
    // A failed promise must not be kept, or later calls would be handed the same rejection.
    expect(asked).toHaveLength(2);
    asked[1]!.resolve('sanitiser');
    expect(await again).toBe('sanitiser');
  });

  it('lets a test wait until every fetch under way, and those they start, has arrived or failed', async () => {
    const { fetch, asked } = manualFetch<string>();
    const later = onDemand(() => Promise.resolve('table'));
    // This fetch starts a second one only after its own answer arrives, so waiting just for the
    // fetches pending at the start would end too early.
    const code = onDemand(() => fetch().then((value) => later.load().then((more) => value + '+' + more)));
    void code.load().catch(() => undefined);
    let arrived = false;
    const waiting = fetchesArrived().then(() => (arrived = true));
    await Promise.resolve();
    expect(arrived).toBe(false);
    asked[0]!.resolve('picker');
    await waiting;
    expect(code.loaded).toBe('picker+table');
    expect(later.loaded).toBe('table');
    // With nothing under way the wait must still resolve, or this test would hang.
    await fetchesArrived();
  });
});
