import type { Plugin } from 'vite';

const ICON_STYLES = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
/** The remote copy the kit's icon font names after its inline one. */
const REMOTE_SOURCE = /,\s*url\((?:https?:)?\/\/[^)]+\)\s*format\(["']?woff["']?\)/g;

/** The kit's icon stylesheet without the remote copy of its font: the inline one serves, and the app loads nothing from elsewhere. */
export function withoutRemoteIconFont(css: string): string {
  const kept = css.replace(REMOTE_SOURCE, '');
  if (!/@font-face\s*{[^}]*src:\s*url\(data:font\/woff2/.test(kept) || /url\((?:https?:)?\/\//.test(kept)) {
    throw new Error('UI kit icon font: its sources changed, and scripts/perf/kitIconFont.ts must follow');
  }
  return kept;
}

export function kitIconFontPlugin(): Plugin {
  return {
    name: 'app-kit-icon-font',
    enforce: 'pre',
    transform(code, id) {
      return ICON_STYLES.test(id.replace(/\?.*$/, '')) ? { code: withoutRemoteIconFont(code), map: null } : null;
    },
  };
}
