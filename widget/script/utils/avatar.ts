/** A person's or a child's picture: the file link of its path, or the app's default picture when it is empty or fails to load. */
import { getImg } from './utils';

export const DEFAULT_AVATAR = new URL('../../image/defult.png', import.meta.url).href;

/** The file link of a picture path, or the default picture for an empty path. */
export function avatarUrl(path: string | null | undefined): string {
  return path ? getImg(path) : DEFAULT_AVATAR;
}

/** `@error` handler of an avatar <img>: shows the default picture, once (so a missing default cannot loop). */
export function onAvatarError(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (!img || img.dataset.fallback) return;
  img.dataset.fallback = '1';
  img.src = DEFAULT_AVATAR;
}
