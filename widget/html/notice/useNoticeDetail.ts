/** The notice of a detail page, loaded by its id, with the line that says why it did not load. */
import { ref } from 'vue';
import { velmora_api } from '@/api/index';
import { req, type ReqOptions } from '@/utils/utils';
import { useLoadFailure } from '@/composables/loadFailure';
import { splitFiles, type Notice, type SplitNotice } from '@/rules/noticeFiles';

export interface NoticeDetailLoad {
  /** Adds the page's own overlay around the call. */
  around?: (call: ReqOptions<Notice>) => ReqOptions<Notice>;
  /** Shows a refusal's `msg` the page's own way. */
  refused?: (msg: string) => void;
}

export function useNoticeDetail(id: string, { around = (call) => call, refused }: NoticeDetailLoad = {}) {
  const notice = ref<SplitNotice | null>(null);
  const failure = useLoadFailure();
  function getData(): void {
    req<Notice>(
      around(
        failure.watch({
          url: velmora_api.notice.get,
          data: { id },
          done: (reply) => {
            if (reply.state && reply.data) notice.value = splitFiles(reply.data);
            else if (!reply.state) refused?.(reply.msg ?? '');
          },
        }),
      ),
    );
  }
  return { notice, failure, getData };
}
