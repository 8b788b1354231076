/**
 * Enter and Space on a focused tap target that is not a native control (a `role="button"` span or picture, the
 * kit's switch, a checkbox drawn as a span) tap it, as they do on a button.
 */
const TAP_ROLES = new Set(['button', 'checkbox', 'switch', 'radio', 'tab', 'link']);

function tapOnKey(event: KeyboardEvent): void {
  if ((event.key !== 'Enter' && event.key !== ' ') || event.defaultPrevented || event.repeat) return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.matches('button, a[href], input, select, textarea, summary')) return;
  if (!TAP_ROLES.has(target.getAttribute('role') ?? '')) return;
  // Space would also scroll the page.
  event.preventDefault();
  target.click();
}

document.addEventListener('keydown', tapOnKey);
