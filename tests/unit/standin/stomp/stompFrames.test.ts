/*
 * Feeds raw STOMP text to a FrameReader and compares the parsed frames, or the thrown FrameError,
 * with what the wire held. writeFrame supplies the input of the chunking case and has its own
 * output pinned in a separate one. The reader keeps state between pushes, so the cases start from
 * a new reader.
 */
import { describe, expect, it } from 'vitest';
import { FrameError, FrameReader, MAX_FRAME_BYTES, writeFrame } from '../../../../standin/stomp/frames';

describe('STOMP frame reader', () => {
  it('reads frames split across chunks and several frames in one chunk, skipping heart-beats', () => {
    const reader = new FrameReader();
    const wire =
      '\n' +
      writeFrame('SEND', { destination: 'test' }) +
      '\r\n\n' +
      writeFrame('SUBSCRIBE', { id: 'sub-0', destination: '/task/user-1-2/remind' });
    const frames = [];
    // Three characters at a time cut through commands, headers and terminators, so unfinished text
    // has to survive from one push to the next.
    for (let i = 0; i < wire.length; i += 3) frames.push(...reader.push(wire.slice(i, i + 3)));
    expect(frames).toEqual([
      { command: 'SEND', headers: { destination: 'test' }, body: '' },
      { command: 'SUBSCRIBE', headers: { id: 'sub-0', destination: '/task/user-1-2/remind' }, body: '' },
    ]);
  });

  // The body is 18 string units but 22 bytes, because each Chinese character takes three in UTF-8.
  // Counting units, or stopping at the first NUL, would cut it wrongly.
  it('reads a body by its content-length in bytes, NUL and multi-byte text included', () => {
    const body = '{"content":"你好\u0000!"}';
    const wire = `SEND\ndestination:test\ncontent-length:${Buffer.byteLength(body)}\n\n${body}\u0000`;
    expect(new FrameReader().push(wire)).toEqual([
      { command: 'SEND', headers: { destination: 'test', 'content-length': String(Buffer.byteLength(body)) }, body },
    ]);
  });

  it('decodes header escapes, except in CONNECT, and keeps the first of a repeated header', () => {
    // On the wire the value is a\cb\\c\nd. Decoding must go left to right in one pass: the second
    // backslash of the escaped pair must not join the following c into another colon.
    const [subscribe] = new FrameReader().push('SUBSCRIBE\nid:a\\cb\\\\c\\nd\nid:second\n\n\u0000');
    expect(subscribe?.headers.id).toBe('a:b\\c\nd');
    const [connect] = new FrameReader().push('CONNECT\ntoken:ab\\c\naccept-version:1.2\n\n\u0000');
    expect(connect?.headers.token).toBe('ab\\c');
  });

  // Assigning __proto__ on an ordinary object goes to its prototype setter and leaves no entry, so
  // this case fails unless the headers are stored as own properties.
  it('keeps headers named as inherited properties as the frame sent them', () => {
    const [frame] = new FrameReader().push('SEND\nconstructor:a\ntoString:b\n__proto__:c\ndestination:d\n\n\u0000');
    expect(Object.entries(frame!.headers)).toEqual([
      ['constructor', 'a'],
      ['toString', 'b'],
      ['__proto__', 'c'],
      ['destination', 'd'],
    ]);
  });

  it('writes headers escaped and a content-length for a body', () => {
    expect(writeFrame('MESSAGE', { destination: '/a:b' }, '好')).toBe(
      'MESSAGE\ndestination:/a\\cb\ncontent-length:3\n\n好\u0000',
    );
  });

  it.each([
    ['a bad command', 'send\n\n\u0000'],
    ['a header without colon', 'SEND\ndestination\n\n\u0000'],
    ['a bad escape', 'SEND\ndestination:a\\tb\n\n\u0000'],
    ['a body longer than its content-length', 'SEND\ncontent-length:1\n\nab\u0000'],
    ['a negative content-length', 'SEND\ncontent-length:-1\n\n\u0000'],
  ])('refuses %s', (_label, wire) => {
    expect(() => new FrameReader().push(wire)).toThrow(FrameError);
  });

  it('refuses a frame that never ends once it passes the size limit', () => {
    const reader = new FrameReader();
    // No NUL has come yet, so the push returns an empty list and the reader goes on waiting.
    expect(reader.push('SEND\ndestination:test\n\n')).toEqual([]);
    expect(() => reader.push('x'.repeat(MAX_FRAME_BYTES + 1))).toThrow(FrameError);
  });
});
