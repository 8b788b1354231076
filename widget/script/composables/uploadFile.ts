/** The multipart upload of one file to the file service's upload address, answered by an `UploadedFile`. */
import { getCurrentScope, onScopeDispose } from 'vue';
import { config } from '../config/config';
import { container } from '../container/index';
import { REQUEST_TIMEOUT_MS, type ReplyEnvelope } from '../utils/utils';
import { cleanFileName } from '../utils/fileName';
import { records } from '../store/records';
import { useProgress, type ProgressOption } from './progress';

/** The answer of a multipart upload. */
export interface UploadedFile {
  id: string;
  /** The stored file's `FilePath`. */
  url: string;
  name: string;
  ext: string;
}

/** The form values that travel beside the file. */
export interface UploadValues {
  type: string;
  folderId: string;
}

/** Shown when the upload got no usable answer at all. */
export const UPLOAD_FAILED = '上传失败';

/** Seconds after which an upload that got no answer gives up, as a request does. */
export const UPLOAD_TIMEOUT_S = REQUEST_TIMEOUT_MS / 1000;

/** The upload address of the upload control. */
export const uploadAddress = (): string => config.url.fileUrl + 'upload';

/**
 * Posts `file` in the part "file" with `values`, with the stored login token as the `token` header unless
 * `headers` are given (the chat's uploads give their own). Always resolves: a transport failure, no answer within
 * the time limit or an answer that is no reply envelope becomes `state` false with "上传失败".
 */
export async function uploadFile(
  file: Blob,
  name: string,
  values: UploadValues,
  headers?: Record<string, string>,
): Promise<ReplyEnvelope<UploadedFile>> {
  const token = records.token.read<string>();
  const sent = headers ?? (token ? { token } : undefined);
  try {
    const result = await container.ajax({
      url: uploadAddress(),
      method: 'post',
      timeout: UPLOAD_TIMEOUT_S,
      ...(sent ? { headers: sent } : {}),
      data: { values: { type: values.type, folderId: values.folderId }, files: { file: { blob: file, name: cleanFileName(name, 'file') } } },
    });
    const body = result.body as ReplyEnvelope<UploadedFile> | null;
    if (result.statusCode < 200 || result.statusCode >= 300 || !body || typeof body !== 'object' || !('state' in body)) {
      return { state: false, msg: UPLOAD_FAILED };
    }
    return body;
  } catch {
    return { state: false, msg: UPLOAD_FAILED };
  }
}

export interface UploadOptions {
  /** In place of the stored login token (see uploadFile). */
  headers?: Record<string, string>;
  /** The overlay while the upload runs, as a request's. */
  progress?: ProgressOption;
}

export type Upload = (file: Blob, name: string, values: UploadValues, options?: UploadOptions) => Promise<ReplyEnvelope<UploadedFile>>;

/**
 * The upload of the scope being set up, answered as uploadFile's. A reply that arrives after the scope has ended
 * is ignored (the promise never settles) and the overlay closes with the scope; after the end nothing is sent.
 */
export function useUpload(): Upload {
  let ended = false;
  const openProgress = useProgress();
  if (getCurrentScope()) onScopeDispose(() => (ended = true));

  return (file, name, values, options = {}) =>
    new Promise((resolve) => {
      if (ended) return;
      const close = openProgress(options.progress);
      void uploadFile(file, name, values, options.headers).then((reply) => {
        close();
        if (!ended) resolve(reply);
      });
    });
}
