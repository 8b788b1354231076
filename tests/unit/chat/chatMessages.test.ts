/*
 * Pins down how chat messages are turned into row texts, times and names, and how a history page
 * is merged into the messages on screen. Tables cover the small formatters; the merge tests build
 * messages with msg(), run mergeMessages() and compare the resulting contents in order. Two
 * situations are kept apart: messages with ids, where the id decides identity, and messages
 * without, where sender, content or file, and time have to.
 */
import { describe, expect, it } from 'vitest';
import {
  formatTime,
  kindOf,
  lastMessageText,
  hasMessage,
  mergeMessages,
  peerName,
  type ChatMessage,
} from '../../../widget/script/chat/messages';

describe('conversation row', () => {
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

  // The hour and minute are the same two fields whether a space or a T precedes them, and seconds
  // are dropped, not rounded: 00:00:59 stays 00:00.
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

  it.each([
    [{ nickName: '李老师', name: '李婷' }, '李老师'],
    [{ id: 1, name: '李婷' }, '李婷'],
    [{ id: 1 }, ''],
    [null, ''],
  ])('party %o is called %j', (peer, expected) => {
    expect(peerName(peer)).toBe(expected);
  });

  // Kinds 0 to 2 are accepted as number or text. The empty text needs its own row because
  // Number('') is 0, which would pass for a text message.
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

/**
 * Content defaults to the id as text, so a merged list can be read as a list of ids. Minute 5
 * gives '2024-05-20 10:05:00'; a null minute gives an empty createDate, a message without a time.
 */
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
    // Messages 2 and 5 are on screen already; 3 and 4 have to land between them by time, and 6
    // after the last.
    const page = [msg(2, 2), msg(3, 3), msg(4, 4), msg(5, 5), msg(6, 6)];
    expect(ids(mergeMessages(shown, page))).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('never doubles a message shown already, whatever its text now', () => {
    const shown = [msg(1, 1, 'pushed'), msg(2, 2)];
    // The copy on screen wins over the page's copy with the same id, so 'pushed' stays.
    expect(ids(mergeMessages(shown, [msg(1, 1, 'from history'), msg(2, 2)]))).toEqual(['pushed', '2']);
  });

  it('matches ids across number and text', () => {
    const shown = [{ ...msg(7, 7), id: '7' }];
    expect(mergeMessages(shown, [msg(7, 7)])).toHaveLength(1);
  });

  it('puts a message older than everything shown at the top', () => {
    expect(ids(mergeMessages([msg(5, 5)], [msg(1, 1), msg(5, 5)]))).toEqual(['1', '5']);
  });

  it('does not change the list it is given', () => {
    const shown = [msg(1, 1)];
    mergeMessages(shown, [msg(2, 2)]);
    expect(shown).toHaveLength(1);
  });
});

describe('merging when neither push bodies nor replies carry ids', () => {
  // What the server holds, in its order: two messages in one minute, saved in this order.
  const server = [msg(null, 1, '早上好'), msg(null, 2, '今天穿什么'), msg(null, 2, '带水杯'), msg(null, 4, '好的')];
  // Swaps sender and receiver compared with msg(), giving the other side of the same conversation.
  const mine = (content: string, minute: number | null): ChatMessage => ({ ...msg(null, minute, content), sendId: 2, receiveId: 1 });

  // Both messages of minute 2 carry the same createDate, so time alone cannot order them. In the
  // second row '带水杯' is shown and '今天穿什么' has to go before it, which only the page's order can
  // tell.
  it.each<[string, ChatMessage[], ChatMessage[], string[]]>([
    ['a push during an outage: the newest page fills the rest around it', [server[0]!, server[3]!], server, ['早上好', '今天穿什么', '带水杯', '好的']],
    ['pushes of one minute recovered in the server’s order', [server[0]!, server[2]!], server, ['早上好', '今天穿什么', '带水杯', '好的']],
    ['the first page arriving after a push', [server[3]!], server, ['早上好', '今天穿什么', '带水杯', '好的']],
    ['nothing missing', [...server], server, ['早上好', '今天穿什么', '带水杯', '好的']],
  ])('%s', (_case, shown, page, expected) => {
    expect(ids(mergeMessages(shown, page))).toEqual(expected);
  });

  it('an own sent message whose save reply gave no time is not doubled by the page that has it', () => {
    // With neither id nor time, the sent message can be matched to the page's 10:03 copy only by
    // its sender and content.
    const sent = mine('收到', null);
    const page = [server[0]!, mine('收到', 3), server[3]!];
    expect(ids(mergeMessages([server[0]!, sent], page))).toEqual(['早上好', '收到', '好的']);
  });

  it('keeps two identical messages of two different times apart, and adds the one missing', () => {
    const page = [msg(null, 1, '好的'), msg(null, 5, '好的')];
    // Only the 10:01 message is absent from the list shown; matching by words alone would drop it
    // and leave one entry.
    expect(ids(mergeMessages([msg(null, 5, '好的')], page))).toEqual(['好的', '好的']);
    expect(mergeMessages(page, page)).toHaveLength(2);
  });

  it('tells pictures and voices by their file, and senders apart', () => {
    // Content is empty and the minute fixed, so two pictures differ only in imageUrl or sender.
    const picture = (url: string, sendId = 1): ChatMessage => ({ ...msg(null, 1, ''), type: 1, imageUrl: url, sendId });
    expect(mergeMessages([picture('/chat/a.png')], [picture('/chat/a.png'), picture('/chat/b.png')])).toHaveLength(2);
    expect(mergeMessages([picture('/chat/a.png')], [picture('/chat/a.png', 2)])).toHaveLength(2);
  });

  it('a push already brought by the page is known; another with the same words at another time is not', () => {
    expect(hasMessage(server, msg(null, 4, '好的'))).toBe(true);
    expect(hasMessage(server, msg(null, 6, '好的'))).toBe(false);
    // Same words and time but another sender counts as a different message.
    expect(hasMessage(server, { ...msg(null, 4, '好的'), sendId: 2 })).toBe(false);
  });
});
