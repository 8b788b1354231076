/**
 * Parts of the UI kit that only show after a tap or once an answer has come: a popup's calendar, date picker,
 * option picker or region picker, the image preview, the dialog, the notice bar, the home banners' carousel and
 * the profile form's uploader. Each is fetched the first time it is asked for instead of with every page that
 * has one.
 */
import type { ImagePreviewOptions, NotifyOptions, showConfirmDialog as ConfirmDialog } from 'vant';
import { container } from '../container/index';
import { lazyComponent } from './lazyComponent';
import { onDemand } from './onDemand';

const calendar = onDemand(() => import('./kit/calendar'));
const datePicker = onDemand(() => import('./kit/datePicker'));
const imagePreview = onDemand(() => import('./kit/imagePreview'));
const confirmDialog = onDemand(() => import('./kit/confirmDialog'));
const notify = onDemand(() => import('./kit/notify'));
const uploader = onDemand(() => import('./kit/uploader'));
/** The carousel: a banner asks for it as it mounts and shows it from its first frame on. */
export const swipeKit = onDemand(() => import('./kit/swipe'));

/** `<van-calendar>`, fetched when it first renders: render it once it has been asked for (see shownOnce). */
export const LazyCalendar = lazyComponent('LazyCalendar', calendar, (kit) => kit.Calendar);

/** `<van-dialog>`, fetched when it first renders: render it once it has been asked for (see shownOnce). */
export const LazyDialog = lazyComponent('LazyDialog', confirmDialog, (kit) => kit.Dialog);

/** `<van-date-picker>`, fetched when it first renders (inside a popup, when the popup first opens). */
export const LazyDatePicker = lazyComponent('LazyDatePicker', datePicker, (kit) => kit.DatePicker);

/** `<van-swipe>` and `<van-swipe-item>` once swipeKit has arrived (render them only then: nothing shows before). */
export const LazySwipe = lazyComponent('LazySwipe', swipeKit, (kit) => kit.Swipe);
export const LazySwipeItem = lazyComponent('LazySwipeItem', swipeKit, (kit) => kit.SwipeItem);

/** `<van-uploader>`, fetched as it first renders and shown once it has arrived: keep its place until then. */
export const LazyUploader = lazyComponent('LazyUploader', uploader, (kit) => kit.Uploader);

/** What showImagePreview hands back: the preview, to close it. */
export interface PreviewHandle {
  close(): void;
}

/**
 * The UI kit's showImagePreview, shown once fetched. The handle closes it, or keeps it from showing when it is
 * closed before it arrived. The uploader's previews come here too (scripts/perf/kitImports.ts).
 */
export function showImagePreview(options: ImagePreviewOptions): PreviewHandle {
  let shown: PreviewHandle | null = null;
  let closed = false;
  // The back key closes the preview before anything else on the page.
  const release = container.holdBack(() => handle.close());
  const handle: PreviewHandle = {
    close: () => {
      closed = true;
      release();
      shown?.close();
    },
  };
  void imagePreview.load().then(
    (kit) => {
      if (closed) return;
      shown = kit.showImagePreview({
        ...options,
        onClose: () => {
          release();
          options.onClose?.();
        },
      });
    },
    () => release(),
  );
  return handle;
}

/**
 * The UI kit's showConfirmDialog, once fetched: resolves on confirm, rejects on cancel, as it does; the back key
 * cancels it before anything else on the page.
 */
export async function showConfirmDialog(...args: Parameters<typeof ConfirmDialog>): ReturnType<typeof ConfirmDialog> {
  const kit = await confirmDialog.load();
  return new Promise((resolve, reject) => {
    const release = container.holdBack(() => {
      release();
      kit.closeDialog();
      reject('cancel');
    });
    kit
      .showConfirmDialog(...args)
      .then(resolve, reject)
      .finally(release);
  });
}

/** The UI kit's showNotify, shown once fetched: the notice of a refused reply, which comes after the first frame. */
export function showNotify(options: NotifyOptions): void {
  void notify.load().then(
    (kit) => kit.showNotify(options),
    () => undefined,
  );
}
