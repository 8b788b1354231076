/** File service: multipart upload, base64 picture upload, file links and batch delete. */
import type { FastifyInstance } from 'fastify';
import { api, ok, Refusal } from '../http';
import { deleteFile, fileAt, storeFile } from '../files';

const FOLDERS: Record<string, string> = { '7': 'image', '6': 'media', '10': 'chat' };

export default function fileService(app: FastifyInstance): void {
  // Uploads need a session, like every other call.
  api(
    app,
    'api-file/file/upload',
    async (req) => {
      if (!req.raw.isMultipart()) throw new Refusal('请选择文件');
      const values: Record<string, string> = {};
      let stored = null;
      for await (const part of req.raw.parts()) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer();
          if (!stored) stored = { name: part.filename || 'file', bytes, mime: part.mimetype };
        } else {
          values[part.fieldname] = String(part.value ?? '');
        }
      }
      if (!stored || stored.bytes.length === 0) throw new Refusal('请选择文件');
      const folder = FOLDERS[values.type ?? ''] ?? 'other';
      const file = storeFile(folder, stored.name, stored.bytes, stored.mime);
      return ok({ id: file.id, url: file.path, name: file.name, ext: file.ext });
    },
  );

  api(app, 'file/upload-base64/', (req) => {
    const raw = req.need('file', '请选择图片');
    const m = /^data:([\w/+.-]+);base64,(.*)$/s.exec(raw);
    const mime = m?.[1] ?? 'image/png';
    const bytes = Buffer.from(m?.[2] ?? raw, 'base64');
    if (bytes.length === 0) throw new Refusal('图片不能为空');
    const ext = mime.split('/')[1]?.replace('jpeg', 'jpg') ?? 'png';
    const name = (req.fields.name || 'picture').replace(/\.[^.]*$/, '') + '.' + ext;
    const file = storeFile(req.fields.app || 'upload', name, bytes, mime);
    return ok({ id: file.id, url: file.path, name: file.name });
  });

  app.get('/api-file/file/get-file/*', async (request, reply) => {
    const path = '/' + decodeURIComponent((request.params as { '*': string })['*'] ?? '');
    const file = fileAt(path);
    if (!file) return reply.code(404).send('not found');
    return reply.type(file.mime).header('Cache-Control', 'no-cache').send(file.bytes);
  });

  api(app, 'api-file/file/batch-delete', (req) => {
    const ids = req.need('ids').split(',').map((s) => s.trim()).filter(Boolean);
    ids.forEach(deleteFile);
    return ok();
  });
}
