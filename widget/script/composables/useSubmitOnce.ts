/** A form's submit that stays disabled while its save runs and after the save has succeeded, so a second tap can't save twice. */
import { computed, ref, type ComputedRef, type Ref } from 'vue';

export interface SubmitOnce {
  /** True while a save runs or once one has succeeded: bind it to the submit button's `disabled`. */
  disabled: ComputedRef<boolean>;
  running: Ref<boolean>;
  succeeded: Ref<boolean>;
  /**
   * Runs `save` unless the submit is disabled; false when it did not run. `save` reports the outcome once
   * through `finish` (later calls are ignored); a `save` that returns false sent nothing (a failed check,
   * or the wrapper refused for want of a token) and leaves the submit enabled.
   */
  submit(save: (finish: (ok: boolean) => void) => unknown): boolean;
}

export function useSubmitOnce(): SubmitOnce {
  const running = ref(false);
  const succeeded = ref(false);
  const disabled = computed(() => running.value || succeeded.value);

  function submit(save: (finish: (ok: boolean) => void) => unknown): boolean {
    if (disabled.value) return false;
    running.value = true;
    let finished = false;
    const finish = (ok: boolean) => {
      if (finished) return;
      finished = true;
      running.value = false;
      if (ok) succeeded.value = true;
    };
    if (save(finish) === false) finish(false);
    return true;
  }

  return { disabled, running, succeeded, submit };
}
