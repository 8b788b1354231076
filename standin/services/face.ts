/** Family faces for pickup: the list of a parent's registered faces and adding or changing one. */
import type { FastifyInstance } from 'fastify';
import { api, ok, Refusal } from '../http';
import { storeFile } from '../files';
import { nextId } from '../state';
import { FACE_ROLES, faceReply, faces } from '../model/faces';

/** The bytes of a picture sent as a data URL (or bare base64 text). */
function pictureBytes(text: string): { bytes: Buffer; mime: string } {
  const m = /^data:([\w/+.-]+);base64,(.*)$/s.exec(text);
  return { bytes: Buffer.from(m?.[2] ?? text, 'base64'), mime: m?.[1] ?? 'image/png' };
}

export default function faceService(app: FastifyInstance): void {
  // Face pictures are personal data: the list answers only the signed-in parent's own faces.
  api(app, 'api-iot/iot/face/face-info-list', (req) => {
    const me = req.me();
    const userId = req.fields.userId || me.id;
    if (userId !== me.id) throw new Refusal('无权查看');
    return ok(faces.rows.filter((f) => f.userId === me.id).map(faceReply));
  });

  api(app, 'api-iot/iot/face/face-info-edit', (req) => {
    const me = req.me();
    if ((req.fields.userId || me.id) !== me.id) throw new Refusal('无权操作');
    const name = req.need('name', '请输入姓名');
    const roleFlag = req.need('roleFlag', '请选择与孩子的关系');
    if (!Object.hasOwn(FACE_ROLES, roleFlag)) throw new Refusal('请选择与孩子的关系');
    const photo = req.fields.personPhoto ?? '';
    const pin = req.fields.pin ?? '';
    const existing = pin ? faces.rows.find((f) => f.pin === pin && f.userId === me.id) : undefined;
    if (pin && !existing) throw new Refusal('人员不存在');
    let imgPath = existing?.imgPath ?? '';
    // A new picture comes as a data URL; the edit screen sends the stored picture's link back when no new face was captured.
    if (photo.startsWith('data:')) {
      const { bytes, mime } = pictureBytes(photo);
      if (bytes.length === 0) throw new Refusal('请录入面部信息');
      if (!/^image\/(png|jpeg|gif|webp)$/.test(mime)) throw new Refusal('面部照片格式不正确');
      imgPath = storeFile('face', 'face.' + (mime.split('/')[1]?.replace('jpeg', 'jpg') ?? 'png'), bytes, me.id).path;
    } else if (!existing) {
      throw new Refusal('请录入面部信息');
    }
    if (existing) {
      Object.assign(existing, { name, roleFlag, imgPath });
      return ok(faceReply(existing));
    }
    const row = { pin: 'F' + nextId(), userId: me.id, name, roleFlag, imgPath };
    faces.rows.push(row);
    return ok(faceReply(row));
  });
}
