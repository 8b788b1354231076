/** What the two face screens share: the relations on offer, the capture through the face module, and the save. */
import { onBeforeUnmount } from 'vue';
import { container, type ZyBaiduFaceModule } from '@/container/index';
import { velmora_api } from '@/api/index';
import { toast } from '@/utils/utils';
import { closeWin } from '@/common';
import { useRequest } from '@/composables/request';
import { useSubmitOnce } from '@/composables/useSubmitOnce';

/** The relation to the child, in the order both screens offer it ("0", the child, is offered by none). */
export const RELATIONS: readonly { value: string; text: string }[] = [
  { value: '1', text: '爸爸' },
  { value: '2', text: '妈妈' },
  { value: '3', text: '爷爷' },
  { value: '4', text: '奶奶' },
  { value: '5', text: '外公' },
  { value: '6', text: '外婆' },
];

export const PHOTO_PREFIX = 'data:image/png;base64,';

/** What the face save sends. */
export interface FaceFields {
  userId: string | number;
  pin?: string | number;
  name: string;
  roleFlag: string;
  personPhoto: string;
}

export function useFaceForm() {
  let gone = false;
  let closing: ReturnType<typeof setTimeout> | undefined;
  const once = useSubmitOnce();
  const request = useRequest();
  onBeforeUnmount(() => {
    gone = true;
    clearTimeout(closing);
  });

  /**
   * Takes a face through "zyBaiduFace" and answers its picture as a PNG data URL; null (the screen unchanged)
   * when a permission is refused, the module answers without a `result` or the page has gone meanwhile.
   */
  async function face_Acquisition(askPermissions: boolean): Promise<string | null> {
    const module = container.require<ZyBaiduFaceModule>('zyBaiduFace');
    if (!module) return null;
    try {
      if (askPermissions) {
        const grants = await container.requestPermission(['camera', 'storage']);
        if (!grants[0]?.granted) return null;
      }
      const picture = await module.getPic({ filePath: '' });
      if (gone || !picture?.result) return null;
      const base64 = await module.pictureToBase64({ filePath: picture.result });
      if (gone || !base64?.result) return null;
      return PHOTO_PREFIX + base64.result;
    } catch {
      return null;
    }
  }

  /** Saves the face; on success "录入成功" and, a second later, the window closes with "updata". */
  function save(fields: FaceFields): void {
    once.submit(async (finish) => {
      const reply = await request({ url: velmora_api.iot.face_info_edit, data: fields, progress: true, quiet: true });
      finish(reply?.state ?? false);
      if (!reply) return;
      if (!reply.state) return toast(reply.msg ?? '');
      toast('录入成功');
      closing = setTimeout(() => closeWin('updata'), 1000);
    });
  }

  return { face_Acquisition, save, saving: once.disabled };
}
