/** A load that failed, as a page shows it: why, on the line a tap loads again from (EmptyReload's `failure`). */
import { ref, type Ref } from 'vue';
import type { ReplyEnvelope, ReqOptions } from '../utils/utils';

/** Why a load failed when no usable answer came: none at all, an error status, a body that is not JSON. */
export const NO_ANSWER = '网络异常';
/** Why a load failed when the refusal says nothing. */
export const LOAD_FAILED = '加载失败';

/** Why an answer is a failure: the page's own text for a refusal, else its `msg`; empty for an accepted one. */
export function failureOf(reply: ReplyEnvelope<unknown>, refused?: string): string {
  return reply.state ? '' : refused || reply.msg?.trim() || LOAD_FAILED;
}

/** The text of the failure line. */
export const retryLine = (reason: string): string => `${reason.trim() || LOAD_FAILED}，点击重试`;

export interface LoadFailure {
  /** Why the last watched load failed; empty while it has not. */
  reason: Ref<string>;
  /**
   * The call's options, watched: a refusal sets `reason` to the answer's `msg` (or the page's own text for
   * it), no usable answer to NO_ANSWER, an accepted answer empties it; the page's own handlers run after.
   */
  watch<T>(options: ReqOptions<T>): ReqOptions<T>;
}

/** `refused`: the page's own text for a refusal, shown in place of the answer's `msg`. */
export function useLoadFailure(refused?: string): LoadFailure {
  const reason = ref('');
  return {
    reason,
    watch: (options) => ({
      ...options,
      done: (reply) => {
        reason.value = failureOf(reply, refused);
        options.done?.(reply);
      },
      errors: (xhr) => {
        reason.value = NO_ANSWER;
        options.errors?.(xhr);
      },
    }),
  };
}
