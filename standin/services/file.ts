/** File service: multipart upload, base64 picture upload, file links and batch delete. */
import type { FastifyInstance } from 'fastify';
import { api, ok, Refusal } from '../http';
import { deleteFile, fileAt, fileById, servedAs, storeFile } from '../files';

const FOLDERS = new Map([
  ['7', 'image'],
  ['6', 'media'],
  ['10', 'chat'],
]);

/** A Content-Disposition that names the file in any script, with a plain fallback for old clients. */
function attachment(name: string): string {
  const plain = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** A file's path from its address; one that doesn't decode names no file (as it is, it names none either). */
function decodedPath(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export default function fileService(app: FastifyInstance): void {
  // Uploads need a signed-in identity: the file is theirs to attach and to delete.
  api(app, 'api-file/file/upload', async (req) => {
    const me = req.me();
    if (!req.raw.isMultipart()) throw new Refusal('请选择文件');
    const values = new Map<string, string>();
    let stored = null;
    for await (const part of req.raw.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (!stored) stored = { name: part.filename || 'file', bytes };
      } else {
        values.set(part.fieldname, String(part.value ?? ''));
      }
    }
    if (!stored || stored.bytes.length === 0) throw new Refusal('请选择文件');
    const folder = FOLDERS.get(values.get('type') ?? '') ?? 'other';
    const file = storeFile(folder, stored.name, stored.bytes, me.id);
    return ok({ id: file.id, url: file.path, name: file.name, ext: file.ext });
  });

  api(app, 'file/upload-base64/', (req) => {
    const me = req.me();
    const raw = req.need('file', '请选择图片');
    const m = /^data:([\w/+.-]+);base64,(.*)$/s.exec(raw);
    const mime = m?.[1] ?? 'image/png';
    const bytes = Buffer.from(m?.[2] ?? raw, 'base64');
    if (bytes.length === 0) throw new Refusal('图片不能为空');
    const ext = mime.split('/')[1]?.replace('jpeg', 'jpg') ?? 'png';
    const name = (req.fields.name || 'picture').replace(/\.[^.]*$/, '') + '.' + ext;
    const file = storeFile(req.fields.app || 'upload', name, bytes, me.id);
    return ok({ id: file.id, url: file.path, name: file.name });
  });

  app.get('/api-file/file/get-file/*', async (request, reply) => {
    const path = '/' + decodedPath((request.params as { '*': string })['*'] ?? '');
    const file = fileAt(path);
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    const served = servedAs(file);
    if (served.download) reply.header('Content-Disposition', attachment(file.name));
    return reply.type(served.type).header('Cache-Control', 'no-cache').send(file.bytes);
  });

  // Files that are gone already are skipped; a file of someone else's refuses the whole batch.
  api(app, 'api-file/file/batch-delete', (req) => {
    const me = req.me();
    const ids = req.need('ids').split(',').map((s) => s.trim()).filter(Boolean);
    const found = ids.map(fileById).filter((f) => f !== null);
    if (found.some((f) => f.owner !== me.id)) throw new Refusal('只能删除自己上传的文件');
    found.forEach((f) => deleteFile(f.id));
    return ok();
  });
}
