import { describe, expect, it } from 'vitest';
import { EventHub, type AttachedPage } from '../../../shell/events';
import type { EventMessage } from '../../../widget/script/container/host';

/** A page that keeps what reached it; `kill` makes it a page that has gone. */
function page(pageId: string, slot: string, listens: string[]) {
  const received: EventMessage[] = [];
  let alive = true;
  const handle: AttachedPage<string> = {
    pageId,
    slot,
    listens: new Set(listens),
    ready: true,
    alive: () => alive,
    post: (message) => received.push(message),
  };
  return { handle, received, kill: () => (alive = false) };
}

function hubWith(...pages: ReturnType<typeof page>[]) {
  const hub = new EventHub<string>();
  pages.forEach((p) => hub.add(p.handle));
  return hub;
}

describe('app events', () => {
  it('reach every live listening page, each addressed to that page with its own copy', () => {
    const sender = page('p1', 'root', ['myEvent']);
    const tab = page('p2', 'tab_frm_1', ['myEvent', 'keyback']);
    const deaf = page('p3', 'tab_frm_2', ['keyback']);
    const hub = hubWith(sender, tab, deaf);
    const extra = { key: 'transparent', nested: { a: 1 } };
    expect(hub.send('myEvent', extra)).toBe(2);
    expect(sender.received.map((m) => m.pageId)).toEqual(['p1']);
    expect(tab.received.map((m) => m.pageId)).toEqual(['p2']);
    expect(deaf.received).toEqual([]);
    expect(tab.received[0]).toMatchObject({ name: 'myEvent', extra: { key: 'transparent', nested: { a: 1 } } });
    expect(tab.received[0]?.extra).not.toBe(extra);
    expect(tab.received[0]?.extra.nested).not.toBe(extra.nested);
  });

  it('skip pages that have gone and forget them', () => {
    const gone = page('old', 'root', ['myEvent']);
    const now = page('new', 'root', ['myEvent']);
    const hub = hubWith(gone, now);
    gone.kill();
    expect(hub.send('myEvent', {})).toBe(1);
    expect(gone.received).toEqual([]);
    expect(hub.get('old')).toBeUndefined();
    expect(hub.pageIn('root')?.pageId).toBe('new');
  });

  it('go only to the pages a filter lets through', () => {
    const a = page('a', 'tab_frm_1', ['tabitembtn']);
    const b = page('b', 'other-window', ['tabitembtn']);
    const hub = hubWith(a, b);
    hub.send('tabitembtn', { index: 2 }, (p) => p.slot.startsWith('tab_'));
    expect(a.received.map((m) => m.extra)).toEqual([{ index: 2 }]);
    expect(b.received).toEqual([]);
  });

  it('refuse a payload that cannot be copied before any page receives it', () => {
    const a = page('a', 'root', ['myEvent']);
    const b = page('b', 'f', ['myEvent']);
    const hub = hubWith(a, b);
    expect(() => hub.send('myEvent', { callback: () => {} })).toThrow();
    expect([...a.received, ...b.received]).toEqual([]);
  });

  it('knows which slot’s current page listens, ignoring a page that has gone from it', () => {
    const before = page('before', 'detail', ['keyback']);
    const hub = hubWith(before);
    expect(hub.listensIn('detail', 'keyback')).toBe(true);
    before.kill();
    const after = page('after', 'detail', []);
    hub.add(after.handle);
    expect(hub.listensIn('detail', 'keyback')).toBe(false);
    hub.listen('after', 'keyback');
    expect(hub.listensIn('detail', 'keyback')).toBe(true);
    hub.remove('after');
    expect(hub.listensIn('detail', 'keyback')).toBe(false);
  });
});
