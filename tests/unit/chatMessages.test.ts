/*
 * Covers the chat formatters and mergeById(), which merges a history page into the messages on
 * screen using message ids. msg() builds messages whose content defaults to their id, so ids() can
 * show the merged order at a glance. Ids decide whether a message is known already, times decide
 * where a new one goes.
 */
import { describe, expect, it } from 'vitest';
import {
  formatTime,
  kindOf,
  lastMessageText,
  mergeById,
  peerName,
  type ChatMessage,
} from '../../widget/script/chat/messages';

describe('conversation row', () => {
  // The type may be a number or numeric text; pictures and voices show a fixed label whatever
  // their content, and unknown types or null content show nothing.
  it.each([
    [{ type: 0, content: '明天见' }, '明天见'],
    [{ type: '0', content: '明天见' }, '明天见'],
    [{ type: 1, content: 'ignored' }, '[图片]'],
    [{ type: 2, content: 'ignored' }, '[语音]'],
    [{ type: 3, content: 'ignored' }, ''],
    [{ type: null, content: 'ignored' }, ''],
    [{ type: 0, content: null }, ''],
  ])('%o shows %j', (row, expected) => {
    expect(lastMessageText(row)).toBe(expected);
  });

  it.each([
    ['2024-05-20 15:05:00', '15:05'],
    ['2019-01-02 03:04:05', '03:04'],
    ['2024-05-20T00:00:59', '00:00'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('time of %j is %j, without a date', (time, expected) => {
    expect(formatTime(time)).toBe(expected);
  });

  // The nickname comes before the name; a party with neither, or no party at all, gives an empty
  // text instead of undefined.
  it.each([
    [{ nickName: '李老师', name: '李婷' }, '李老师'],
    [{ id: 1, name: '李婷' }, '李婷'],
    [{ id: 1 }, ''],
    [null, ''],
  ])('party %o is called %j', (peer, expected) => {
    expect(peerName(peer)).toBe(expected);
  });

  it.each([
    [0, 0],
    ['2', 2],
    [3, null],
    ['', null],
    [undefined, null],
  ])('kind of %j is %j', (type, expected) => {
    expect(kindOf(type)).toBe(expected);
  });
});

const msg = (id: number | null, minute: number | null, content = String(id)): ChatMessage => ({
  id,
  sendId: 1,
  receiveId: 2,
  type: 0,
  content,
  createDate: minute === null ? '' : `2024-05-20 10:${String(minute).padStart(2, '0')}:00`,
});
const ids = (list: ChatMessage[]) => list.map((m) => m.content);

describe('merging a history page fetched again', () => {
  it('adds only what is missing, each in time order, and keeps what shows', () => {
    const shown = [msg(1, 1), msg(2, 2), msg(5, 5)];
    const page = [msg(2, 2), msg(3, 3), msg(4, 4), msg(5, 5), msg(6, 6)];
    expect(ids(mergeById(shown, page))).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('never doubles a message shown already, whatever its text now', () => {
    const shown = [msg(1, 1, 'pushed'), msg(2, 2)];
    expect(ids(mergeById(shown, [msg(1, 1, 'from history'), msg(2, 2)]))).toEqual(['pushed', '2']);
  });

  it('matches ids across number and text', () => {
    // The same id may arrive as text from one source and as a number from another; a strict
    // comparison would show message 7 twice.
    const shown = [{ ...msg(7, 7), id: '7' }];
    expect(mergeById(shown, [msg(7, 7)])).toHaveLength(1);
  });

  it('puts a message older than everything shown at the top', () => {
    expect(ids(mergeById([msg(5, 5)], [msg(1, 1), msg(5, 5)]))).toEqual(['1', '5']);
  });

  it('appends when nothing shown has a time, and leaves out page items without id', () => {
    // With no time on screen there is nothing to sort against, so message 9 goes to the end. The
    // page item without an id cannot be compared with what is shown, so it is skipped rather than
    // risk a double.
    const shown = [msg(null, null, 'sent, no id')];
    expect(ids(mergeById(shown, [msg(null, 3, 'no id'), msg(9, 9)]))).toEqual(['sent, no id', '9']);
  });

  it('does not change the list it is given', () => {
    const shown = [msg(1, 1)];
    mergeById(shown, [msg(2, 2)]);
    expect(shown).toHaveLength(1);
  });
});
