/** Components whose code is fetched when they first render. */
import { createCommentVNode, defineComponent, h, shallowRef, type Component } from 'vue';
import { onDemand, type OnDemand } from './onDemand';

/** The start of the comment a lazy component stands as while its code is on the way (read by the page benchmark). */
export const WAITING_MARK = 'lazy:';

/**
 * A component that renders nothing (a comment with its name) until `code` has arrived, then the component `pick`
 * takes from it, with every attribute, listener and slot it was given. (Vue's own async components would put
 * their loader in the script of every page.)
 */
export function lazyComponent<T>(name: string, code: OnDemand<T>, pick: (kit: T) => Component): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      const loaded = shallowRef<Component | null>(null);
      const arrived = (kit: T) => (loaded.value = pick(kit));
      if (code.loaded) arrived(code.loaded);
      // Not fetched: nothing shows, and the next time it renders it asks again.
      else void code.load().then(arrived, () => undefined);
      return () => (loaded.value ? h(loaded.value, attrs, slots) : createCommentVNode(WAITING_MARK + name));
    },
  });
}

/** The default export of the module `fetch` imports, as a component fetched when it first renders. */
export function lazyModule(name: string, fetch: () => Promise<{ default: Component }>): Component {
  return lazyComponent(name, onDemand(fetch), (module) => module.default);
}
