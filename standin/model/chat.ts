/** Chat messages between parents and teachers. */

/** A saved chat message (`ChatMessageType` 0 text, 1 picture, 2 voice). */
export interface ChatRow {
  id: string;
  sendId: string;
  receiveId: string;
  type: number;
  content: string;
  imageUrl: string;
  voiceUrl: string;
  /** Length of a voice message in seconds. */
  time: number | null;
  createDate: string;
}

export const chat = { messages: [] as ChatRow[] };
