/** The pencil of a locked field: the unlocked field takes the focus with the caret after its text. */
import { nextTick } from 'vue';

/** Waits for the view (the field is editable only then), then focuses the field that `input` gives with the caret at its end. */
export async function focusAtEnd(input: () => HTMLInputElement | null | undefined): Promise<void> {
  await nextTick();
  const field = input();
  if (!field) return;
  field.focus();
  field.setSelectionRange(field.value.length, field.value.length);
}
