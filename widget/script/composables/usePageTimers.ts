import { getCurrentInstance, onBeforeUnmount } from 'vue';

type Handle = ReturnType<typeof setTimeout>;

/**
 * Delays that end with the component that starts them: a delay still waiting when the page unmounts never
 * runs. Call in setup; `later` may then be called from handlers and replies.
 */
export function usePageTimers(): { later: (cb: () => void, ms: number) => void; clearAll: () => void } {
  const timers = new Set<Handle>();
  const clearAll = () => {
    timers.forEach(clearTimeout);
    timers.clear();
  };
  if (getCurrentInstance()) onBeforeUnmount(clearAll);
  function later(cb: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      cb();
    }, ms);
    timers.add(timer);
  }
  return { later, clearAll };
}
