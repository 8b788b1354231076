/** A popup whose content is fetched on demand renders from its first opening on. */
import { readonly, ref, watch, type Ref } from 'vue';

/** False until `show` is first true, then true for good: a lazily fetched popup renders from its first opening on. */
export function shownOnce(show: Ref<boolean>): Readonly<Ref<boolean>> {
  const once = ref(show.value);
  if (!once.value) {
    const stop = watch(show, (shown) => {
      if (!shown) return;
      once.value = true;
      stop();
    });
  }
  return readonly(once);
}
