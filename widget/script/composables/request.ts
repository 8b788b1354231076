/**
 * The pages' one request: a promise over utils.req tied to the scope (the page or component) that made it. A
 * reply that arrives after the scope has ended is ignored (the promise never settles, so nothing runs on an
 * unmounted page) and an overlay it opened is closed. A refusal's `msg` is shown once, unless the call is quiet;
 * a failure in transport is told by utils.req itself.
 */
import { getCurrentScope, onScopeDispose } from 'vue';
import { req, toast, type ReplyEnvelope, type ReqOptions } from '../utils/utils';
import { useProgress, type ProgressOption } from './progress';

export interface RequestOptions<T = unknown> extends Omit<
  ReqOptions<T>,
  'success' | 'error' | 'complete' | 'beforeSend' | 'async'
> {
  /** The overlay while the request runs: "请稍等..." (modal), or with its own text, modality or shade. */
  progress?: ProgressOption;
  /** The page shows a refusal itself: its `msg` is not shown. (`done` and `errors` run first, as watchers.) */
  quiet?: boolean;
}

/** The server's reply (`state` true or false), or null when none arrived or the call was not sent (no token). */
export type RequestOutcome<T> = ReplyEnvelope<T> | null;

export type Request = <T = unknown>(options: RequestOptions<T>) => Promise<RequestOutcome<T>>;

/**
 * The request of the scope being set up; outside any scope its replies are never ignored. The scope's requests
 * that ask for the overlay share it: it shows when the first is sent and closes when the last ends.
 */
export function useRequest(): Request {
  let ended = false;
  const openProgress = useProgress();
  if (getCurrentScope()) onScopeDispose(() => (ended = true));

  return function request<T>(options: RequestOptions<T>): Promise<RequestOutcome<T>> {
    const { progress, quiet, ...call } = options;
    return new Promise((resolve) => {
      if (ended) return;
      let close = () => {};
      const sent = req<T>({
        ...call,
        beforeSend: () => {
          close = openProgress(progress);
        },
        done: (reply) => {
          close();
          if (ended) return;
          call.done?.(reply);
          if (!reply.state && !quiet) toast(reply.msg ?? '');
          resolve(reply);
        },
        errors: (xhr) => {
          close();
          if (ended) return;
          call.errors?.(xhr);
          resolve(null);
        },
      });
      if (sent === false) resolve(null);
    });
  };
}

/** A reply's `data` as a list: [] for none, null when the request was refused or not answered. */
export function listOf<T>(reply: RequestOutcome<T[]>): T[] | null {
  if (!reply?.state) return null;
  return Array.isArray(reply.data) ? reply.data : [];
}
