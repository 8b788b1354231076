/*
 * Checks when `withPlayers` lets a page of notices through, relative to the arrival of the lazily
 * loaded audio player. Each test gets a fresh copy of the row module whose player import hangs on
 * a promise the test settles itself, and then looks at whether the rows are out yet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import type { SplitNotice } from '../../../widget/script/rules/noticeFiles';

const PLAYER = '../../../widget/script/components/TestAudio.vue';
const Player = defineComponent({ name: 'FakePlayer', render: () => null });

const notice = (id: number, sounds: number): SplitNotice => ({
  id,
  imageList: [],
  accessoryList: [],
  audioList: Array.from({ length: sounds }, (_, i) => ({ fileType: 1, file: `/s${i}.wav` })),
});

/** The rows' helper with a player module that arrives (or fails) only when the test says so. */
async function rowsWithPlayer() {
  // The row module may be cached with an earlier player import; the reset makes the import below
  // evaluate it anew against the mock registered here.
  vi.resetModules();
  // The promise executor runs synchronously, so `arrive` is assigned before anyone can call it.
  let arrive!: (ok: boolean) => void;
  const code = new Promise<{ default: typeof Player }>((resolve, reject) => {
    arrive = (ok) => (ok ? resolve({ default: Player }) : reject(new Error('offline')));
  });
  vi.doMock(PLAYER, () => code);
  const { withPlayers } = await import('../../../widget/html/teacher/_NoticeRow.vue');
  return { withPlayers, arrive };
}

/**
 * Reports whether a promise has finished without waiting for it: ten microtask turns and one timer
 * turn let pending handlers run. A rejection counts as finished too.
 */
const settled = async <T>(p: Promise<T>) => {
  let done = false;
  void p.then(() => (done = true), () => (done = true));
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

beforeEach(() => vi.doUnmock(PLAYER));

describe('the notice rows wait for the player only when they show one', () => {
  it.each([
    ['a list with a sound waits until the player has arrived', [notice(1, 0), notice(2, 1)], true, false],
    ['a list with a sound shows without players when the player cannot be fetched', [notice(1, 1)], false, true],
    ['a list without sounds shows at once', [notice(1, 0)], null, true],
    ['an empty page shows at once', [], null, true],
  ] as const)('%s', async (_name, list, arrives, doneBeforeArrival) => {
    const { withPlayers, arrive } = await rowsWithPlayer();
    const rows = withPlayers(Promise.resolve([...list]));
    // A failure comes before the check and a success after it; with `null` the player stays
    // pending throughout.
    if (arrives === false) arrive(false);
    expect(await settled(rows)).toBe(doneBeforeArrival);
    if (arrives) arrive(true);
    await expect(rows).resolves.toEqual(list);
  });

  it('a failed page (null) is handed on as it is', async () => {
    const { withPlayers, arrive } = await rowsWithPlayer();
    const rows = withPlayers(Promise.resolve(null));
    await expect(rows).resolves.toBeNull();
    arrive(true);
  });
});
