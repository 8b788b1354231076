/*
 * Tests the device helpers a browser container uses: cleaning file names, sending requests and
 * playing sound. Requests run against a stubbed global fetch, which lets the tests read what was
 * sent and decide what comes back. The player gets a hand-made audio object, and the tests fire
 * its ended and error handlers themselves. Globals and timers are put back after each request
 * test, since a leftover stub would reach the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAjax, cleanFileName, createPlayer, fileNameOf } from '../../../widget/script/container/device';

describe('saved file names', () => {
  // Only the part after the last slash or backslash survives, control characters vanish, and
  // reserved characters each turn into an underscore: in what?<is> the ? and < give two
  // underscores before is. Leading dots go and double dots shrink to one. When nothing is left, as
  // for dir/ or null, the name is download.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\windows\\win.ini', 'win.ini'],
    ['/abs/path/photo.jpg', 'photo.jpg'],
    ['a\u0000b\u001fc\u007f.txt', 'abc.txt'],
    ['..', 'download'],
    ['...hidden', 'hidden'],
    ['name..with..dots.doc', 'name.with.dots.doc'],
    ['  spaced  ', 'spaced'],
    ['what?<is>:"this"|*.txt', 'what__is___this___.txt'],
    ['', 'download'],
    [null, 'download'],
    ['dir/', 'download'],
  ])('%j is saved as %j', (name, expected) => {
    const cleaned = cleanFileName(name);
    expect(cleaned).toBe(expected);
    // Holds for each row whatever its expected text: no separator, no double dot and no control
    // character, so the name cannot point to another directory.
    expect(cleaned).not.toMatch(/[/\\]|\.\.|[\u0000-\u001f]/);
  });

  // The query is dropped and percent escapes are decoded. %E0 alone is not valid UTF-8 and
  // decoding it throws, so that name is kept undecoded. An address ending in a slash gives an
  // empty string here, not the download fallback of cleanFileName.
  it.each([
    ['http://host/api-file/file/a%20b.pdf?x=1', 'a b.pdf'],
    ['fs://download/voice.mp3', 'voice.mp3'],
    ['http://host/dir/', ''],
    ['http://host/bad%E0.txt', 'bad%E0.txt'],
  ])('the name an address ends in: %s', (url, expected) => {
    expect(fileNameOf(url)).toBe(expected);
  });
});

describe('web requests', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function answer(body: string, status = 200) {
    // Builds a new Response per call because a body can be read only once, and one test below
    // sends two requests through the same mock.
    const fetchMock = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response(body, { status })));
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }

  it('sends files as multipart with the form values beside them', async () => {
    const fetchMock = answer('{"state":true,"data":{"url":"a.png"}}');
    const blob = new Blob(['png'], { type: 'image/png' });
    const result = await browserAjax({
      url: 'http://host/api-file/file/upload',
      method: 'post',
      headers: { token: 't' },
      data: { values: { type: 7, folderId: 0 }, files: { file: { blob, name: '../x/photo.png' } } },
    });
    expect(result).toEqual({ statusCode: 200, body: { state: true, data: { url: 'a.png' } } });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('http://host/api-file/file/upload');
    expect(init.method).toBe('POST');
    // The headers hold the token and no content type: fetch has to write the multipart type
    // itself, as only it knows the boundary between the parts.
    expect(init.headers).toEqual({ token: 't' });
    const form = init.body as FormData;
    // Form values arrive as text, and a folderId of 0 must be sent as 0 and not dropped for being
    // falsy.
    expect(form.get('type')).toBe('7');
    expect(form.get('folderId')).toBe('0');
    expect((form.get('file') as File).name).toBe('photo.png');
  });

  it('sends values alone as a form, and as the query of a GET', async () => {
    const fetchMock = answer('{}');
    await browserAjax({ url: 'http://host/a', method: 'POST', data: { values: { a: '1 2', b: 3 } } });
    expect(String(fetchMock.mock.calls[0]![1].body)).toBe('a=1+2&b=3');
    await browserAjax({ url: 'http://host/a?z=0', data: { values: { a: 'x&y' } } });
    // The address already has a query, so the values are joined with & and not a second question
    // mark; the & inside the value becomes %26 and cannot split it.
    expect(fetchMock.mock.calls[1]![0]).toBe('http://host/a?z=0&a=x%26y');
    // fetch throws for a GET that has a body, so the values may travel only in the address.
    expect(fetchMock.mock.calls[1]![1].body).toBeUndefined();
  });

  it('gives the text of an answer that is not JSON, with its status', async () => {
    answer('<html>oops</html>', 502);
    expect(await browserAjax({ url: 'http://host/a' })).toEqual({ statusCode: 502, body: '<html>oops</html>' });
  });

  it('reports no answer as status 0', async () => {
    // A rejected fetch must come out as a resolved result with status 0, so callers tell failure
    // by the status and need no catch.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('network')));
    expect(await browserAjax({ url: 'http://host/a' })).toEqual({ statusCode: 0, body: null });
  });

  it('gives up at the time limit, aborting the request, and reports it as no answer', async () => {
    // Only the two timeout functions are faked; promises and everything else keep running
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let signal: AbortSignal | undefined;
    // Answers only by failing once aborted, as fetch does.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise((_resolve, reject) =>
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    });
    // The timeout is in seconds: 30 means 30,000 ms, so the signal is still open at 29,999 ms and
    // aborted one millisecond later.
    const result = browserAjax({ url: 'http://host/upload', method: 'post', timeout: 30 });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ statusCode: 0, body: null });
  });
});

describe('sound player', () => {
  /** An audio element whose playing is in the test's hands. */
  function fakeAudio() {
    // removeAttribute empties src whatever name it is given, which is enough to imitate a player
    // unloading its sound.
    const audio = {
      src: '',
      onended: null as null | (() => void),
      onerror: null as null | (() => void),
      play: vi.fn(() => Promise.resolve()),
      pause: vi.fn(),
      removeAttribute: vi.fn(() => (audio.src = '')),
    };
    return audio;
  }

  it('plays one sound at a time: a new one settles the one before', async () => {
    const audio = fakeAudio();
    const player = createPlayer(() => audio as unknown as HTMLAudioElement);
    const first = player.play('a.mp3');
    const second = player.play('b.mp3');
    // The first promise resolves although its sound was cut off; being replaced is a normal end,
    // not an error.
    await expect(first).resolves.toBeUndefined();
    expect(audio.src).toBe('b.mp3');
    expect(player.playing()).toBe('b.mp3');
    audio.onended?.();
    await expect(second).resolves.toBeUndefined();
    expect(player.playing()).toBeNull();
  });

  it('settles on stop, and fails when the sound cannot play', async () => {
    const audio = fakeAudio();
    const player = createPlayer(() => audio as unknown as HTMLAudioElement);
    const stopped = player.play('a.mp3');
    player.stop();
    await expect(stopped).resolves.toBeUndefined();
    expect(audio.pause).toHaveBeenCalled();
    // Applies to the next play call only, so c.mp3 starts normally afterwards and fails through
    // onerror, the other way a sound can break.
    audio.play.mockImplementationOnce(() => Promise.reject(new Error('NotAllowedError')));
    await expect(player.play('b.mp3')).rejects.toThrow('NotAllowedError');
    const broken = player.play('c.mp3');
    audio.onerror?.();
    await expect(broken).rejects.toThrow('playback failed');
  });
});
