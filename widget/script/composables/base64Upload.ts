/** The base64 picture upload of avatars and children's photos: an album picture posted as base64 text; `data.url` of the answer is the new FilePath. */
import { config } from '../config/config';
import { container } from '../container/index';
import { toast } from '../utils/utils';
import { cleanFileName } from '../utils/fileName';
import { useRequest } from './request';

export interface Base64Picture {
  /** The picked file's name: the last segment of its path, cleaned. */
  name: string;
  /** The picture as base64 text (a data URL) as the container gives it. */
  data: string;
}

/** Picks one picture from the album as base64 text; null when the person cancels or the pick lacks a name or data. */
export async function pickBase64Picture(): Promise<Base64Picture | null> {
  const media = await container.getPicture({
    sourceType: 'album',
    mediaValue: 'pic',
    destinationType: 'base64',
    quality: 50,
  });
  if (!media) return null;
  const name = cleanFileName(media.name, '');
  const data = media.base64Data ?? '';
  return name && data ? { name, data } : null;
}

/**
 * Picks an album picture and hands its name and data to the page's `uploadFile`; a cancelled pick does nothing.
 */
export async function uploadPicked(uploadFile: (name: string, data: string) => Promise<void>): Promise<void> {
  const picture = await pickBase64Picture();
  if (picture) await uploadFile(picture.name, picture.data);
}

/**
 * The picture upload of the scope being set up (see useRequest): posts a picture (`app` "interaction", `name`,
 * `file`) under the modal progress "请稍等...". Resolves with the new FilePath, or null: at once without a name or
 * data, after "网络错误" when the server refuses, after the wrapper's toast on a transport failure.
 */
export function useBase64Upload(): (name: string, file: string) => Promise<string | null> {
  const request = useRequest();
  return async (name, file) => {
    if (!name || !file) return null;
    const reply = await request<{ url?: string }>({
      url: config.url.base64Upload,
      data: { app: 'interaction', name, file },
      progress: true,
      quiet: true,
    });
    if (!reply) return null;
    if (reply.state && reply.data?.url) return reply.data.url;
    toast('网络错误');
    return null;
  };
}
