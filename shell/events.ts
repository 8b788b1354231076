/**
 * The attached pages and their app events. A page is attached to the slot (iframe) it runs in; its
 * listeners last as long as its document does, so a page that navigated away or was closed no longer
 * counts as listening and is dropped at the next delivery.
 */
import { EVENT_MESSAGE, type EventMessage } from '../widget/script/container/host';

export interface AttachedPage<S> {
  /** The id the page chose when it attached. */
  pageId: string;
  /** The slot (iframe) the page runs in. */
  slot: S;
  /** Names of the events the page listens to. */
  listens: Set<string>;
  /** Whether the page has reported its document loaded. */
  ready: boolean;
  /** Whether the page shows an overlay of its own that the back key closes first. */
  holdsBack?: boolean;
  /** Whether the page's document is still the one in its iframe. */
  alive(): boolean;
  /** Hands a message to the page's own thread. */
  post(message: EventMessage): void;
}

export class EventHub<S> {
  private readonly pages = new Map<string, AttachedPage<S>>();

  add(page: AttachedPage<S>): void {
    this.pages.set(page.pageId, page);
  }

  remove(pageId: string): void {
    this.pages.delete(pageId);
  }

  /** The live attached page of that id. */
  get(pageId: string): AttachedPage<S> | undefined {
    const page = this.pages.get(pageId);
    if (page && !page.alive()) {
      this.pages.delete(pageId);
      return undefined;
    }
    return page;
  }

  listen(pageId: string, name: string): void {
    this.get(pageId)?.listens.add(name);
  }

  /** The live page now running in `slot`. */
  pageIn(slot: S): AttachedPage<S> | undefined {
    return this.live().find((p) => p.slot === slot);
  }

  /** Whether the page now in `slot` listens to `name`. */
  listensIn(slot: S, name: string): boolean {
    return this.pageIn(slot)?.listens.has(name) ?? false;
  }

  /**
   * Sends an event to every live page that listens to it and passes `only`, each its own copy.
   * A payload that cannot be copied fails here, before any page receives it. The number of pages reached.
   */
  send(name: string, extra: Record<string, unknown>, only: (page: AttachedPage<S>) => boolean = () => true): number {
    const payload = structuredClone(extra);
    let reached = 0;
    for (const page of this.live()) {
      if (!page.listens.has(name) || !only(page)) continue;
      page.post({ [EVENT_MESSAGE]: true, pageId: page.pageId, name, extra: payload });
      reached++;
    }
    return reached;
  }

  /** Hands an event to each of `pages`, listening or not: the back key to the pages that hold an overlay. */
  deliver(pages: AttachedPage<S>[], name: string, extra: Record<string, unknown> = {}): void {
    const payload = structuredClone(extra);
    for (const page of pages) page.post({ [EVENT_MESSAGE]: true, pageId: page.pageId, name, extra: payload });
  }

  /** Pages still alive; the others are forgotten. */
  live(): AttachedPage<S>[] {
    const out: AttachedPage<S>[] = [];
    for (const [id, page] of this.pages) {
      if (page.alive()) out.push(page);
      else this.pages.delete(id);
    }
    return out;
  }
}
