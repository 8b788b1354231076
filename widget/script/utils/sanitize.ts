/** Server markup made safe to show with v-html: an allow-list of text and layout tags, no scripts, handlers, frames or styles. */
import DOMPurify, { type Config } from 'dompurify';

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 's', 'small', 'span',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];
/** Web, mail and phone links and relative addresses; any other scheme (javascript:, vbscript:, data:) is dropped. */
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const config: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

/** Passes after which markup that still changes is given up on and shown as text. */
const MAX_PASSES = 4;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The markup with everything outside the allow-list removed; empty for no markup. */
export function sanitizeHtml(markup: string | null | undefined): string {
  if (!markup) return '';
  // An instance of our own, so hooks that another module adds to the shared one never apply here.
  if (!purifier) {
    purifier = DOMPurify(window);
    // The library lets data URIs through on pictures and media whatever the address rule says; no server
    // markup needs one, and one can carry a whole document.
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (/^\s*data:/i.test(data.attrValue)) data.keepAttr = false;
    });
  }
  // Without a usable DOM the purifier would hand the markup back untouched: show the text instead.
  if (!purifier.isSupported) return escapeText(String(markup));
  // Serialised markup can parse differently the next time (mutation XSS): sanitise until the result is stable.
  let current = String(markup);
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const next = purifier.sanitize(current, { ...config, RETURN_TRUSTED_TYPE: false }) as string;
    if (next === current) return next;
    current = next;
  }
  const box = document.createElement('template');
  box.innerHTML = current;
  return escapeText(box.content.textContent ?? '');
}
