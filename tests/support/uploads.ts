/** The file service's upload as page tests answer it: stored in the stand-in's own file store (the fake container builds no multipart body). */
import { storeFile } from '../../standin/files';
import { sessionOf } from '../../standin/state';
import type { RequestOptions, RequestResult } from '../../widget/script/container/index';

/**
 * Stores the part "file" under "image" for the picture form values (`type` "7"), else under "media", as the
 * upload of the identity whose token it carries; without a live session it is refused, as the service does.
 */
export async function storeUpload(options: RequestOptions): Promise<RequestResult> {
  const owner = sessionOf(options.headers?.token)?.identityId;
  if (!owner) return { statusCode: 200, body: { state: false, code: 1001, msg: '登录已过期，请重新登录' } };
  const part = options.data?.files?.file as { blob: Blob; name: string };
  const stored = storeFile(options.data?.values?.type === '7' ? 'image' : 'media', part.name, Buffer.from(await part.blob.arrayBuffer()), owner);
  return { statusCode: 200, body: { state: true, msg: '上传成功', data: { id: stored.id, url: stored.path, name: stored.name, ext: stored.ext } } };
}
