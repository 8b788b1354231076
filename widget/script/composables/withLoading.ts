/** utils.openLoad's loading overlay around one utils.req call, closed when the answer arrives, before the page's own toasts. */
import type { ToastWrapperInstance } from 'vant';
import { closeLoad, openLoad, type ReqOptions } from '../utils/utils';

/**
 * The call's options with the overlay added: it opens when the request is really sent and closes as soon as
 * an answer arrives, or the request fails; the toasts shown meanwhile stay. `overlay` gives utils.openLoad's text
 * and shade.
 */
export function withLoading<T>(options: ReqOptions<T>, overlay: { text?: string; shade?: number } = {}): ReqOptions<T> {
  let load: ToastWrapperInstance | null = null;
  return {
    ...options,
    beforeSend: (xhr) => {
      load = openLoad(overlay.text, overlay.shade);
      options.beforeSend?.(xhr);
    },
    done: (reply) => {
      closeLoad(load);
      load = null;
      options.done?.(reply);
    },
    errors: (xhr) => {
      closeLoad(load);
      load = null;
      options.errors?.(xhr);
    },
  };
}
