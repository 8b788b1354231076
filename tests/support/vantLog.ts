/**
 * Vant's top tip and image preview as page tests read them. Vant mounts each once and the harness empties the
 * page after each test, so the calls are recorded where they are asked for, then passed on to the kit.
 * Use as `vi.mock('vant', async (original) => (await import('../../support/vantLog')).loggedVant(original))`.
 */
import type * as Vant from 'vant';

/** The messages of the top tips shown, in order. */
export const notified: string[] = [];
/** The options of the image previews opened, in order. */
export const previewed: unknown[] = [];

export function clearVantLog(): void {
  notified.length = 0;
  previewed.length = 0;
}

export async function loggedVant(importOriginal: () => Promise<typeof Vant>): Promise<typeof Vant> {
  const vant = await importOriginal();
  return {
    ...vant,
    showNotify: (options: Parameters<typeof vant.showNotify>[0]) => {
      notified.push(typeof options === 'object' ? String(options?.message ?? '') : String(options));
      return vant.showNotify(options);
    },
    showImagePreview: (options: Parameters<typeof vant.showImagePreview>[0]) => {
      previewed.push(options);
      return vant.showImagePreview(options);
    },
  };
}
