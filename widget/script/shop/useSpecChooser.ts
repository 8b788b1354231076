/** The chooser's popup state of a detail page around the pure rules of chooser.ts. */
import { reactive, toRefs } from 'vue';
import {
  confirm as confirmPopup,
  newChooser,
  openPopup,
  restore as restorePopup,
  tapValue,
  type PopupState,
  type SpecChooser,
  type SpecGroup,
  type SpecValue,
} from './chooser';
import type { Price } from './money';

export interface ChooserRules {
  /** The page's recompute: records the choices and sets the price. */
  recompute(chooser: SpecChooser): void;
  /** Whether a value takes no taps. */
  disabled?(group: SpecGroup, value: SpecValue, chooser: SpecChooser): boolean;
}

export function useSpecChooser(start: Price, rules: ChooserRules) {
  const state = reactive<PopupState>({
    content: newChooser(start),
    popupList: null,
    popupMenu: false,
    restoreList: '',
    type: 1,
  });

  const isDisabled = (group: SpecGroup, value: SpecValue) => rules.disabled?.(group, value, state.content) ?? false;

  /** Opens the popup on the item's record (the pages offer no other `type` than 1). */
  function select(_type = 1): void {
    openPopup(state, rules.recompute);
  }

  /** The close icon: back to the record as it was when the popup opened. */
  function restore(_type = 1): void {
    restorePopup(state);
  }

  /** "确定": false (and the popup stays) while the choice has no price. */
  function confirm(): boolean {
    return confirmPopup(state);
  }

  /** A tap on a value: the tap rule, then one recompute for the change. */
  function tap(groupIndex: number, value: SpecValue): void {
    const group = state.content.list[groupIndex];
    if (!group || !tapValue(group, value.id, isDisabled(group, value))) return;
    rules.recompute(state.content);
  }

  /** Runs the recompute now (the groups have arrived, say). */
  function recompute(): void {
    rules.recompute(state.content);
  }

  return { ...toRefs(state), select, restore, confirm, tap, recompute, isDisabled };
}

export type SpecChooserState = ReturnType<typeof useSpecChooser>;
