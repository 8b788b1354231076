/** A kind list's records and their load: a failed load leaves the retry line, a superseded one is ignored. */
import { ref } from 'vue';
import { listOf, useRequest } from '@/composables/request';
import { failureOf, NO_ANSWER } from '@/composables/loadFailure';
import type { ShopItem } from './shopSections';

export interface KindListCall {
  url: string;
  data: Record<string, unknown>;
  noToken?: boolean;
  /** The fields the list adds to each item. */
  added?: (item: ShopItem) => ShopItem;
}

export function useKindList() {
  const request = useRequest();
  const dataList = ref<ShopItem[]>([]);
  const loadError = ref('');
  let latest = 0;

  /** Empties the list and forgets any load still under way. */
  function clear(): number {
    dataList.value = [];
    loadError.value = '';
    return ++latest;
  }

  function load({ url, data, noToken, added }: KindListCall): void {
    const call = clear();
    void request<ShopItem[]>({
      url,
      data,
      ...(noToken ? { noToken } : {}),
      quiet: true,
      done: (reply) => {
        if (call !== latest) return;
        const items = listOf(reply);
        if (items) dataList.value = added ? items.map(added) : items;
        else loadError.value = failureOf(reply);
      },
      errors: () => {
        if (call === latest) loadError.value = NO_ANSWER;
      },
    });
  }

  return { dataList, loadError, load, clear };
}
