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

const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;

/**
 * In a build, the inline font becomes a file of its own: the stylesheet every page waits for before its first
 * paint is then a sixth of its size, and the font is read only once a page draws an icon.
 */
export function kitIconFontPlugin(): Plugin {
  let building = false;
  return {
    name: 'app-kit-icon-font',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    transform(code, id) {
      if (!ICON_STYLES.test(id.replace(/\?.*$/, ''))) return null;
      const css = withoutRemoteIconFont(code);
      const inline = building ? INLINE_FONT.exec(css) : null;
      if (!inline) return { code: css, map: null };
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(inline[1]!, 'base64') });
      return { code: css.replace(inline[0], () => `url(__VITE_ASSET__${ref}__)`), map: null };
    },
  };
}
