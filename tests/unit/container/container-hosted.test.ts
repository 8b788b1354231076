/*
 * Checks how a page running in an iframe talks to the shell that hosts it. pageUnder builds a
 * pretend window whose parent may carry a host, and fakeHost records each method called on that
 * host. A container attaches when it is created, then passes calls on with addresses made
 * absolute, while events come back as window messages. The tests read the recorded calls and post
 * messages by hand to follow both directions.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserContainer, HostedContainer } from '../../../widget/script/container/browser';
import { EVENT_MESSAGE, HOST_KEY, type ContainerHost } from '../../../widget/script/container/host';

const PAGE_URL = 'http://app.test/widget/html/login/loginone.html?type=index';

/** A page window whose parent holds `host`, as one of the shell's iframes sees it. */
function pageUnder(host: Partial<ContainerHost> | null) {
  // The pretend window borrows its listener method from a real EventTarget, so tests can dispatch
  // pagehide, keydown and message events without touching the real window.
  const target = new EventTarget();
  // With a null host the parent has no HOST_KEY entry.
  const parent = host ? { [HOST_KEY]: host } : {};
  const errors: unknown[] = [];
  const win = {
    parent,
    location: { href: PAGE_URL },
    document,
    localStorage,
    name: '',
    addEventListener: target.addEventListener.bind(target),
    // Collects what the container reports in place of letting it surface as an uncaught error, so
    // a test can count failures.
    reportError: (e: unknown) => errors.push(e),
  } as unknown as Window;
  // A plain Event with data and source assigned to it, because the MessageEvent constructor
  // accepts only a real window, port or worker as its source. The source defaults to the parent,
  // the sender the container should listen to.
  const post = (data: unknown, source: unknown = parent) =>
    target.dispatchEvent(Object.assign(new Event('message'), { data, source }));
  return { win, post, errors, dispatch: (event: Event) => target.dispatchEvent(event) };
}

function fakeHost(
  attachment: { winName: string; frameName: string } | null = { winName: 'root', frameName: 'loginone' },
) {
  const calls: { method: string; args: unknown[] }[] = [];
  // Answers to any method name, so the fake needs no change when the host interface grows. Only
  // attach returns something; its window argument is left out of the record, so the id sits at
  // index 0 there.
  const host = new Proxy({} as Record<string, unknown>, {
    get(_t, method: string) {
      if (method === 'attach') return (_w: Window, id: string) => (calls.push({ method, args: [id] }), attachment);
      return (...args: unknown[]) => {
        calls.push({ method, args });
        return undefined;
      };
    },
  }) as unknown as ContainerHost;
  // Gives the argument lists of one method in call order, so of('listen')[0] holds the arguments
  // of the first listen call.
  const of = (method: string) => calls.filter((c) => c.method === method).map((c) => c.args);
  return { host, calls, of };
}

describe('a page inside the shell', () => {
  it('attaches and takes its window and frame names from the host', () => {
    const { host } = fakeHost({ winName: 'root', frameName: 'loginone' });
    const c = createBrowserContainer(pageUnder(host).win);
    expect(c).toBeInstanceOf(HostedContainer);
    expect([c.winName, c.frameName]).toEqual(['root', 'loginone']);
  });

  it('works on its own when the host does not know its iframe', () => {
    // A null answer from attach means the host has no record of this iframe, and the container
    // falls back to working without it.
    const { host } = fakeHost(null);
    const c = createBrowserContainer(pageUnder(host).win);
    expect(c).not.toBeInstanceOf(HostedContainer);
    expect(c.winName).toBe('root');
  });

  it('hands the host addresses resolved against the page', () => {
    const { host, of } = fakeHost();
    const c = createBrowserContainer(pageUnder(host).win);
    // Relative addresses must be resolved in the page, since the shell would resolve them against
    // its own location. From /widget/html/login/, the address ../personal/identity.html leads to
    // /widget/html/personal/identity.html, and the query is kept.
    c.openWin({ name: 'Identity', url: '../personal/identity.html?x=1', reload: true });
    c.openFrameGroup({
      name: 'login',
      frames: [
        { name: 'a', url: './a.html' },
        { name: 'b', url: '/widget/b.html' },
      ],
    });
    c.openTabLayout({
      name: 'nav',
      tabBar: {
        height: 52,
        fontSize: 12,
        textOffset: 8,
        bgColor: '#fff',
        color: '#666',
        selectedColor: '#42AFD5',
        list: [{ text: '首页', normal: '../../image/shouye.png', selected: '../../image/shouye_on.png' }],
        frames: [{ title: '首页', name: 'tab_frm_1', url: '../index/index.html' }],
      },
    });
    c.replacePage('registerone.html');
    c.download({ url: 'files/a.pdf', savePath: 'a.pdf' });
    // The page id comes first in calls made on behalf of a page, and replacePage further down has
    // to carry the same id. download takes no id, so its options are at index 0.
    const pageId = of('openWin')[0]?.[0];
    expect(of('openWin')[0]).toEqual([
      pageId,
      expect.objectContaining({ url: 'http://app.test/widget/html/personal/identity.html?x=1' }),
    ]);
    const group = of('openFrameGroup')[0]?.[1] as { frames: { url: string }[] };
    expect(group.frames.map((f) => f.url)).toEqual([
      'http://app.test/widget/html/login/a.html',
      'http://app.test/widget/b.html',
    ]);
    // Addresses nested inside the tab bar need the same treatment: both icons of a list entry and
    // the url of a frame.
    const layout = of('openTabLayout')[0]?.[1] as {
      tabBar: { list: { normal: string; selected: string }[]; frames: { url: string }[] };
    };
    expect(layout.tabBar.list[0]).toMatchObject({
      normal: 'http://app.test/widget/image/shouye.png',
      selected: 'http://app.test/widget/image/shouye_on.png',
    });
    expect(layout.tabBar.frames[0]?.url).toBe('http://app.test/widget/html/index/index.html');
    expect(of('replacePage')[0]).toEqual([pageId, 'http://app.test/widget/html/login/registerone.html']);
    expect(of('download')[0]?.[0]).toMatchObject({ url: 'http://app.test/widget/html/login/files/a.pdf' });
  });

  it('tells the host once per event name that it listens', () => {
    const { host, of } = fakeHost();
    const c = createBrowserContainer(pageUnder(host).win);
    c.addEventListener('keyback', () => {});
    c.addEventListener('keyback', () => {});
    c.addEventListener('myEvent', () => {});
    // Index 1 is the event name, after the page id. The second keyback listener is kept inside the
    // page and causes no further call.
    expect(of('listen').map((a) => a[1])).toEqual(['keyback', 'myEvent']);
  });

  it('takes only the host’s events for this page, a copy for each listener, past a failing one', () => {
    const { host, of } = fakeHost();
    const page = pageUnder(host);
    const c = createBrowserContainer(page.win);
    // The id is made by the container, so the test has to pick it out of the attach call before it
    // can address messages to this page.
    const pageId = of('attach')[0]?.[0];
    const seen: unknown[] = [];
    // Registered first on purpose: it alters its event data and then throws, so the second
    // listener shows both that the data was not shared and that delivery went on.
    c.addEventListener('myEvent', (extra) => {
      extra.key = 'mutated';
      throw new Error('listener failed');
    });
    c.addEventListener('myEvent', (extra) => seen.push(extra));
    const message = (id: unknown, name = 'myEvent') => ({
      [EVENT_MESSAGE]: true,
      pageId: id,
      name,
      extra: { key: '#fff' },
    });
    // Only this first message should reach the listeners. The next four each break one condition:
    // another page id, another source window, no EVENT_MESSAGE mark, and an event name these
    // listeners did not ask for.
    page.post(message(pageId));
    page.post(message('an-earlier-page'));
    page.post(message(pageId), { someone: 'else' });
    page.post({ pageId, name: 'myEvent', extra: {} });
    page.post(message(pageId, 'keyback'));
    expect(seen).toEqual([{ key: '#fff' }]);
    // The one accepted message made the first listener throw once. A second entry would mean one
    // of the rejected messages had got through.
    expect(page.errors).toHaveLength(1);
  });

  it('reports ready to the host before running its own callbacks, and leaves on pagehide', () => {
    const { host, calls } = fakeHost();
    const page = pageUnder(host);
    const c = createBrowserContainer(page.win);
    // Writes into the same list as the host calls, so a single comparison shows the order of both
    // sides.
    const ready = vi.fn(() => calls.push({ method: 'page callback', args: [] }));
    c.onReady(ready);
    // The callback has already run when onReady returns, as the document finished loading earlier.
    expect(ready).toHaveBeenCalledOnce();
    expect(calls.map((x) => x.method)).toEqual(['attach', 'ready', 'page callback']);
    page.dispatch(new Event('pagehide'));
    expect(calls.at(-1)?.method).toBe('detach');
  });

  it('hands Escape to the host as the back key', () => {
    const { host, of } = fakeHost();
    const page = pageUnder(host);
    createBrowserContainer(page.win);
    page.dispatch(new KeyboardEvent('keydown', { key: 'Escape' }));
    // Enter is sent as the counter-example: exactly one pressBack may be recorded, so other keys
    // must stay with the page.
    page.dispatch(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(of('pressBack')).toHaveLength(1);
  });
});
