/** The UI kit's toasts, as utils fetches them on the first toast or loading overlay. */
import { createApp, h, nextTick, ref } from 'vue';
import { closeToast, setToastDefaultOptions, Toast, type ToastOptions } from 'vant';

export { showToast, closeToast } from 'vant';

// The kit draws a toast as a dialog without a name; as an alert a screen reader reads its text when it shows.
// The role reaches the toast's element as a fallthrough attribute.
setToastDefaultOptions({ role: 'alert' } as ToastOptions);

export interface LoadingHandle {
  close(): void;
}

const loadings = new Set<LoadingHandle>();

/**
 * A loading overlay of its own, apart from the kit's one message toast: a message shown while it is open stays
 * when it closes, and closing it closes nothing else.
 */
export function showLoading(options: Pick<ToastOptions, 'message' | 'overlay' | 'overlayStyle'>): LoadingHandle {
  const shown = ref(true);
  const holder = document.body.appendChild(document.createElement('div'));
  const app = createApp({
    render: () => h(Toast, { ...options, show: shown.value, type: 'loading', forbidClick: true, duration: 0, role: 'status' }),
  });
  app.mount(holder);
  const handle: LoadingHandle = {
    close() {
      if (!loadings.delete(handle)) return;
      // Hidden first, which gives the page its taps back; then gone at once, without the fade.
      shown.value = false;
      void nextTick(() => {
        app.unmount();
        holder.remove();
      });
    },
  };
  loadings.add(handle);
  return handle;
}

/** Closes the message and every loading overlay. */
export function closeAll(): void {
  closeToast(true);
  for (const loading of [...loadings]) loading.close();
}
