/** Chat seed: a few messages between the demo parent and teacher, and one to the second parent. */
import { onReset } from '../state';
import { drawnPicture, seedFile } from '../files';
import { dayFromToday } from '../model/days';
import { chat, type ChatRow } from '../model/chat';

export const SEED_PICTURE = '/chat/seed-classroom.png';
// Stored once when the module loads, not in the reset callback; message 71003 points to it by this
// path.
seedFile(SEED_PICTURE, 'classroom.png', drawnPicture('chat-classroom'));

/**
 * Defaults describe a text message of type 0. The given fields are spread last, so 71003 can
 * replace type and imageUrl.
 */
const row = (p: Partial<ChatRow> & Pick<ChatRow, 'id' | 'sendId' | 'receiveId' | 'createDate'>): ChatRow => ({
  type: 0,
  content: '',
  imageUrl: '',
  voiceUrl: '',
  time: null,
  ...p,
});

onReset(() => {
  // The dates are worked out inside the callback, so after each reset the first messages are again
  // two days old.
  chat.messages = [
    row({ id: '71001', sendId: '20002', receiveId: '20001', content: '小宝妈妈您好，小宝今天午睡很好。', createDate: `${dayFromToday(-2)} 13:05:00` }),
    row({ id: '71002', sendId: '20001', receiveId: '20002', content: '谢谢李老师！', createDate: `${dayFromToday(-2)} 13:10:00` }),
    row({ id: '71003', sendId: '20002', receiveId: '20001', type: 1, imageUrl: SEED_PICTURE, createDate: `${dayFromToday(-2)} 15:05:00` }),
    row({ id: '71004', sendId: '20002', receiveId: '20003', content: '乐乐爸爸您好，明天请给乐乐带水杯。', createDate: `${dayFromToday(-1)} 09:30:00` }),
  ];
});
