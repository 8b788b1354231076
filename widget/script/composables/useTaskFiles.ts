/**
 * The pictures and mp4 videos of an after-class task or of a child's work: picked and uploaded one at a time
 * under "正在上传", listed in the order the uploads answered, removed through the file service.
 */
import { ref, type Ref } from 'vue';
import { velmora_api } from '../api/index';
import { container, type PickedMedia } from '../container/index';
import type { ReplyEnvelope } from '../utils/utils';
import { useUpload, type UploadedFile, type UploadValues } from './uploadFile';
import { useRequest } from './request';
import { videoSeconds } from '../utils/videoLength';
import { NotifyFileType, type NotifyFile } from '../rules/afterClass';
import { records } from '../store/records';

export const MAX_PICTURES = 9;
export const MAX_VIDEO_SECONDS = 15;
export const VIDEO_FORMAT = '视频为MP4格式';
export const TOO_MANY_PICTURES = `最多可上传${MAX_PICTURES}张照片`;
export const VIDEO_TOO_LONG = `视频不能超过${MAX_VIDEO_SECONDS}s`;
export const UPLOADING = '正在上传';

const PICTURE_VALUES: UploadValues = { type: '7', folderId: '0' };
const VIDEO_VALUES: UploadValues = { type: '6', folderId: '0' };

/** Whether a file name's extension, or an extension alone, is mp4 in any case. */
export const isMp4 = (text: string | null | undefined): boolean => /^mp4$/i.test(String(text ?? '').replace(/^.*\./, ''));

export interface TaskFiles {
  /** The kept uploads, in the order they answered. */
  files: Ref<NotifyFile[]>;
  /** An upload is on its way: the pick buttons take no tap. */
  uploading: Ref<boolean>;
  /** Picks a picture (`kind` "image") or a video and uploads it. */
  pick(kind: 'image' | 'video'): Promise<void>;
  /** Removes a file from the file service, then from the list. */
  deleteImage(file: NotifyFile): Promise<void>;
}

/** `tell` shows a refusal or a failure (a toast or a top tip, as the page does); `initial` restores a draft's files. */
export function useTaskFiles(tell: (message: string) => void, initial: NotifyFile[] = []): TaskFiles {
  const files = ref<NotifyFile[]>([...initial]);
  const uploading = ref(false);
  const upload = useUpload();
  const request = useRequest();

  function finishUpload(): void {
    uploading.value = false;
  }

  const listed = (data: UploadedFile, fileType: number): NotifyFile => ({ id: String(data.id), fileUrl: data.url, fileType });

  function handleImage(reply: ReplyEnvelope<UploadedFile>): void {
    finishUpload();
    if (!reply.state || !reply.data) return tell(reply.msg ?? '');
    files.value.push(listed(reply.data, NotifyFileType.picture));
  }

  function handleFile(reply: ReplyEnvelope<UploadedFile>): void {
    finishUpload();
    if (!reply.state || !reply.data) return tell(reply.msg ?? '');
    if (!isMp4(reply.data.ext)) return tell(VIDEO_FORMAT);
    files.value.push(listed(reply.data, NotifyFileType.video));
  }

  /** The limits the form states, checked before anything is sent; the refusal, or null. */
  async function refusal(kind: 'image' | 'video', media: PickedMedia): Promise<string | null> {
    if (kind === 'image') {
      return files.value.filter((f) => f.fileType === NotifyFileType.picture).length >= MAX_PICTURES ? TOO_MANY_PICTURES : null;
    }
    if (!isMp4(media.name) && media.mimeType.toLowerCase() !== 'video/mp4') return VIDEO_FORMAT;
    const seconds = await videoSeconds(media.data);
    return seconds !== null && seconds > MAX_VIDEO_SECONDS ? VIDEO_TOO_LONG : null;
  }

  async function pick(kind: 'image' | 'video'): Promise<void> {
    if (uploading.value) return;
    if (kind === 'image' && files.value.filter((f) => f.fileType === NotifyFileType.picture).length >= MAX_PICTURES) {
      return tell(TOO_MANY_PICTURES);
    }
    // Busy from the pick on, so that a second tap starts nothing while the first is checked.
    uploading.value = true;
    let media: PickedMedia | null;
    try {
      media = await container.getPicture({ sourceType: 'album', mediaValue: kind === 'image' ? 'pic' : 'all', destinationType: 'url' });
    } catch {
      media = null;
    }
    const refused = media ? await refusal(kind, media) : null;
    if (!media || refused) {
      uploading.value = false;
      if (refused) tell(refused);
      return;
    }
    const token = records.token.read<string>();
    const reply = await upload(media.file, media.name, kind === 'image' ? PICTURE_VALUES : VIDEO_VALUES, {
      ...(token ? { headers: { token } } : {}),
      progress: { text: UPLOADING },
    });
    if (kind === 'image') handleImage(reply);
    else handleFile(reply);
  }

  async function deleteImage(file: NotifyFile): Promise<void> {
    const reply = await request({ url: velmora_api.file.delete, data: { ids: file.id }, quiet: true });
    if (!reply) return;
    if (!reply.state) return tell(reply.msg ?? '');
    files.value = files.value.filter((f) => f !== file);
  }

  return { files, uploading, pick, deleteImage };
}
