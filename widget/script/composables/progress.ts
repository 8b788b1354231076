/** The container's progress overlay "请稍等..." around one utils.req call: shown when the request goes out, hidden when it ends. */
import { container } from '../container/index';

export const PROGRESS_TEXT = '请稍等...';

/**
 * `beforeSend` and `complete` options for utils.req. The overlay opens only when the request is really sent
 * (a call refused for want of a token leaves none behind) and closes whatever the outcome; `text` replaces
 * "请稍等...".
 */
export function withProgress(modal = true, complete?: () => void, text = PROGRESS_TEXT) {
  return {
    beforeSend: () => container.showProgress({ text, modal }),
    complete: () => {
      container.hideProgress();
      complete?.();
    },
  };
}
