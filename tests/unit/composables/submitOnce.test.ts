import { describe, expect, it, vi } from 'vitest';
import { useSubmitOnce } from '../../../widget/script/composables/useSubmitOnce';

// Pages bind `disabled` to their button; these calls come from a second tap that reaches the handler anyway
// (a key press, a tap before the re-render), so `submit` must refuse on its own.
describe('useSubmitOnce refuses a second save by itself', () => {
  it('while the first save runs', () => {
    const once = useSubmitOnce();
    const save = vi.fn();
    expect(once.submit(save)).toBe(true);
    expect(once.submit(save)).toBe(false);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('after the first save succeeded, for good', () => {
    const once = useSubmitOnce();
    once.submit((finish) => finish(true));
    const again = vi.fn();
    expect(once.submit(again)).toBe(false);
    expect(again).not.toHaveBeenCalled();
    expect(once.disabled.value).toBe(true);
  });

  it.each<[string, (finish: (ok: boolean) => void) => unknown]>([
    ['a failed save', (finish) => finish(false)],
    ['a save that sent nothing', () => false],
  ])('but allows one after %s', (_name, first) => {
    const once = useSubmitOnce();
    once.submit(first);
    expect(once.disabled.value).toBe(false);
    const again = vi.fn();
    expect(once.submit(again)).toBe(true);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('takes only the first outcome a save reports', () => {
    const once = useSubmitOnce();
    once.submit((finish) => {
      finish(false);
      finish(true);
    });
    expect(once.succeeded.value).toBe(false);
    expect(once.disabled.value).toBe(false);
  });
});
