/**
 * The progress overlay "请稍等..." of a page's requests, uploads and other waits: the container's overlay, or,
 * with a shade, the kit's loading toast drawn in the page itself (the enrolment web forms run in a plain browser
 * with no container above them, and their toast dims the page).
 */
import { getCurrentScope, onScopeDispose } from 'vue';
import { container } from '../container/index';
import { closeLoad, openLoad } from '../utils/utils';

export const PROGRESS_TEXT = '请稍等...';

/** How the overlay looks: its text ("请稍等..."), whether it takes the page's taps (yes), and a shade (none). */
export interface ProgressLook {
  text?: string;
  modal?: boolean;
  /** The opacity (0 to 1) of a shade over the page; with one the kit's toast shows, and it takes the taps. */
  shade?: number;
}

/** A wait's overlay: `true` for the modal "请稍等...", or its own look; nothing for none. */
export type ProgressOption = boolean | ProgressLook | undefined;

/** Opens the overlay for one wait; gives the function that ends that wait (a second call does nothing). */
export type OpenProgress = (option: ProgressOption) => () => void;

const lookOf = (option: true | ProgressLook): ProgressLook => ({ text: PROGRESS_TEXT, modal: true, ...(option === true ? {} : option) });

const sameLook = (a: ProgressLook, b: ProgressLook) => a.text === b.text && a.modal === b.modal && a.shade === b.shade;

function show(look: ProgressLook): () => void {
  if (look.shade) {
    const toast = openLoad(look.text, look.shade);
    return () => closeLoad(toast);
  }
  container.showProgress({ text: look.text, modal: look.modal });
  return () => container.hideProgress();
}

/**
 * The overlay of the scope being set up. Its waits share it: it shows while any of them runs, in the look of the
 * oldest one still running (modal while any of them is), and closes when the last ends or the scope ends; after
 * that nothing opens it again.
 */
export function useProgress(): OpenProgress {
  let ended = false;
  const waits: ProgressLook[] = [];
  let shown: { look: ProgressLook; hide: () => void } | null = null;

  function draw(): void {
    const oldest = waits[0];
    // Modal while any wait is: a wait that holds the page's taps keeps them held until it ends.
    const head = oldest && { ...oldest, modal: waits.some((w) => w.modal) };
    if (shown && head && sameLook(shown.look, head)) return;
    // The container's overlay takes a new look in place; the kit's toast is opened anew.
    if (shown && (!head || shown.look.shade || head.shade)) {
      shown.hide();
      shown = null;
    }
    if (head) shown = { look: head, hide: show(head) };
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      ended = true;
      waits.length = 0;
      draw();
    });
  }

  return (option) => {
    if (!option || ended) return () => {};
    const look = lookOf(option);
    waits.push(look);
    draw();
    return () => {
      const at = waits.indexOf(look);
      if (at < 0) return;
      waits.splice(at, 1);
      draw();
    };
  };
}
