/** The notice of a detail page, loaded by its id, with the line that says why it did not load. */
import { ref } from 'vue';
import { velmora_api } from '@/api/index';
import { useLoadFailure } from '@/composables/loadFailure';
import type { ProgressOption } from '@/composables/progress';
import { useRequest } from '@/composables/request';
import { splitFiles, type Notice, type SplitNotice } from '@/rules/noticeFiles';

export interface NoticeDetailLoad {
  /** The page's overlay while the notice loads (none). */
  progress?: ProgressOption;
  /** Shows a refusal's `msg` the page's own way. */
  refused?: (msg: string) => void;
}

export function useNoticeDetail(id: string, { progress, refused }: NoticeDetailLoad = {}) {
  const notice = ref<SplitNotice | null>(null);
  const failure = useLoadFailure();
  const request = useRequest();
  async function getData(): Promise<void> {
    const reply = await request<Notice>({ ...failure.watch({ url: velmora_api.notice.get, data: { id } }), progress, quiet: true });
    if (reply?.state && reply.data) notice.value = splitFiles(reply.data);
    else if (reply && !reply.state) refused?.(reply.msg ?? '');
  }
  return { notice, failure, getData };
}
