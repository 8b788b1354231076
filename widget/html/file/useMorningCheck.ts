/**
 * What the two morning-check pages share: the day and the choice (a child, or a class) of the date row, the
 * choices' list with the link's choice first until the list holds it, and the day's load under the overlay.
 */
import { computed, ref } from 'vue';
import { toast } from '@/utils/utils';
import { today } from '@/utils/dateRow';
import { useLoadFailure } from '@/composables/loadFailure';
import { listOf, useRequest, type RequestOptions } from '@/composables/request';

/** A child or a class as its list call answers it. */
export interface CheckChoice {
  id: string | number;
  name?: string | null;
}

export interface MorningCheckOptions<R> {
  /** The choice the page opens with (from its link), and the name the link gives it. */
  chosen: string;
  name: string;
  /** Whether the opening choice stands first in the list until the list itself holds it. */
  pinned: (chosen: string) => boolean;
  /** The call of the choices' list. */
  choicesCall: Pick<RequestOptions, 'url' | 'data' | 'progress'>;
  /** The call of the day's records of a choice. */
  dayCall: (chosen: string, date: string) => Pick<RequestOptions, 'url' | 'data'>;
  /** Empties what the page shows, before each load of a day. */
  clear: () => void;
  /** Takes the day's records in, once they have come. */
  take: (records: R[]) => void;
}

export function useMorningCheck<R>(options: MorningCheckOptions<R>) {
  const date = ref(today('-'));
  const chosen = ref(options.chosen);
  const list = ref<CheckChoice[]>([]);
  const failure = useLoadFailure();
  const request = useRequest();

  /** The select's entries. */
  const choices = computed<CheckChoice[]>(() => {
    if (!options.pinned(chosen.value) || list.value.some((c) => String(c.id) === chosen.value)) return list.value;
    return [{ id: chosen.value, name: options.name }, ...list.value];
  });

  async function loadChoices(): Promise<void> {
    const reply = await request<CheckChoice[]>({ ...options.choicesCall, quiet: true });
    const entries = listOf(reply);
    if (entries) list.value = entries;
  }

  async function loadDay(): Promise<void> {
    options.clear();
    const call = failure.watch<R[]>(options.dayCall(chosen.value, date.value));
    const reply = await request({ ...call, progress: true, quiet: true });
    const records = listOf(reply);
    if (!records) return;
    if (!records.length) toast('暂无今日数据');
    options.take(records);
  }

  /** Another choice in the picker loads its day. */
  function choose(value: string): void {
    chosen.value = value;
    void loadDay();
  }

  return { date, chosen, choices, failure, loadChoices, loadDay, choose };
}
