/** The loader: writes style-sheet and script tags for shared files, each address at most once. */

export const includeState = { includePath: '' };

export function include(files: string | string[], doc: Document = document): void {
  const list = Array.isArray(files) ? files : [files];
  for (const raw of list) {
    const name = raw.replace(/^\s/, '').replace(/\s$/, '');
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    const address = includePath() + name;
    const isCss = ext === 'css';
    const present = Array.from(doc.querySelectorAll(isCss ? 'link[rel="stylesheet"]' : 'script[src]')).some(
      (el) => el.getAttribute(isCss ? 'href' : 'src') === address,
    );
    if (present) continue;
    const tag = isCss
      ? `<link rel="stylesheet" type="text/css" href="${escapeAttr(address)}">`
      : `<script type="text/javascript" src="${escapeAttr(address)}"></script>`;
    if (doc.readyState === 'loading') {
      doc.write(tag);
    } else {
      const el = doc.createElement(isCss ? 'link' : 'script');
      if (el instanceof HTMLLinkElement) {
        el.rel = 'stylesheet';
        el.type = 'text/css';
        el.href = address;
      } else if (el instanceof HTMLScriptElement) {
        el.type = 'text/javascript';
        el.src = address;
      }
      doc.head.appendChild(el);
    }
  }
}

function includePath(): string {
  return includeState.includePath;
}

function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

if (typeof window !== 'undefined') Object.assign(window, { include, includeState });
