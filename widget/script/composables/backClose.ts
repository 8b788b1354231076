import { onScopeDispose, watch } from 'vue';
import { container } from '../container/index';

/**
 * While `open` holds, the back key closes this overlay (runs `close`) before the page's own back key or the
 * container's: the page and what was chosen on it stay. Ends with the component or scope that calls it.
 */
export function useBackClose(open: () => boolean, close: () => void): void {
  let release: (() => void) | null = null;
  const stop = watch(
    open,
    (shown) => {
      if (shown && !release) release = container.holdBack(close);
      else if (!shown && release) {
        release();
        release = null;
      }
    },
    { immediate: true },
  );
  onScopeDispose(() => {
    stop();
    release?.();
    release = null;
  });
}
