/** The Content-Security-Policy of the app's pages: only what they use, from the origins the settings name. */
import { loadSettings } from '../scripts/settings';

/** Origins of the settings' addresses that lie elsewhere (an empty or relative setting means the app's own). */
function otherOrigins(settings: Record<string, string>, names: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const name of names) {
    try {
      const url = new URL(settings[name] ?? '');
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // Not an absolute address: the app's own origin.
    }
  }
  return [...origins];
}

export function appPagePolicy(settings: Record<string, string> = loadSettings()): string {
  const servers = otherOrigins(settings, ['APP_BASE_URL', 'APP_LOGIN_URL', 'APP_WEATHER_URL']);
  const web = otherOrigins(settings, ['APP_WEB_AUTH_HOST', 'APP_WEB_HOST']);
  const list = (...items: string[]) => items.join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    // The UI kit and the pages set inline styles, and sanitised notice markup keeps its style attributes.
    `style-src 'self' 'unsafe-inline'`,
    // Picked pictures and recordings show through object URLs; the kit's icons are data URLs.
    list(`img-src 'self' data: blob:`, ...servers),
    list(`media-src 'self' data: blob:`, ...servers),
    `font-src 'self' data:`,
    // The chat channel speaks SockJS to the app's own origin ('self' covers its WebSocket).
    list(`connect-src 'self'`, ...servers),
    list(`frame-src 'self'`, ...web),
    `frame-ancestors 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    list(`form-action 'self'`, ...web),
  ].join('; ');
}
