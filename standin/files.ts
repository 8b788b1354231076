/** The file service's store: uploaded and seeded files by FilePath ("/..."). */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { randomBytes } from 'node:crypto';
import { nextId, onReset } from './state';

export interface StoredFile {
  id: string;
  path: string;
  name: string;
  ext: string;
  mime: string;
  bytes: Buffer;
  /** The identity that uploaded it; empty for the seeded files. */
  owner: string;
}

const files = new Map<string, StoredFile>();
const seeded: StoredFile[] = [];

onReset(() => {
  files.clear();
  for (const f of seeded) files.set(f.path, f);
});

const MIME = new Map(Object.entries({
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain; charset=utf-8',
}));

/** The type of a file name's extension: the allow-list of pictures, sound, video and common documents. */
export function mimeOf(ext: string): string {
  return MIME.get(ext.toLowerCase()) ?? 'application/octet-stream';
}

/**
 * How a stored file is served: the type its extension has on the allow-list, or a download. The type is
 * never the uploader's word, so a file of any other kind (a page, a script, a vector picture) cannot run
 * on the app's origin.
 */
export function servedAs(file: StoredFile): { type: string; download: boolean } {
  const type = MIME.get(file.ext.toLowerCase());
  return type ? { type, download: false } : { type: 'application/octet-stream', download: true };
}

/** An unguessable file id, which is also the stored file's name. */
function fileToken(): string {
  return randomBytes(12).toString('hex');
}

/** A file name reduced to a safe last path part. */
export function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[\u0000-\u001f\u007f]/g, '').replace(/^\.+/, '').trim();
  return cleaned || 'file';
}

export function extOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i > 0 ? name.slice(i + 1).toLowerCase() : '';
}

/** Stores bytes uploaded by `owner` under a new, unguessable FilePath in `folder`. */
export function storeFile(folder: string, name: string, bytes: Buffer, owner: string): StoredFile {
  const clean = safeName(name);
  const ext = extOf(clean).replace(/[^a-z0-9]/g, '');
  const id = fileToken();
  const path = `/${folder.replace(/[^\w-]/g, '') || 'other'}/${id}${ext ? '.' + ext : ''}`;
  const file: StoredFile = { id, path, name: clean, ext, mime: mimeOf(ext), bytes, owner };
  files.set(path, file);
  return file;
}

/** A fixture file that survives resets. */
export function seedFile(path: string, name: string, bytes: Buffer, mime?: string): StoredFile {
  const file: StoredFile = { id: nextId(), path, name, ext: extOf(name), mime: mime ?? mimeOf(extOf(name)), bytes, owner: '' };
  seeded.push(file);
  files.set(path, file);
  return file;
}

export function fileAt(path: string): StoredFile | null {
  return files.get(path) ?? null;
}

export function fileById(id: string): StoredFile | null {
  for (const f of files.values()) if (f.id === id) return f;
  return null;
}

/** The stored file at `path` when `owner` uploaded it. */
export function ownFileAt(path: string, owner: string): StoredFile | null {
  const file = fileAt(path);
  return file && file.owner && file.owner === owner ? file : null;
}

export function deleteFile(id: string): boolean {
  const f = fileById(id);
  if (!f) return false;
  files.delete(f.path);
  return true;
}

// --- fixture makers ---

const picturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'pictures');

/** One of the drawn fixture pictures (standin/fixtures/pictures, made by scripts/draw-seed-pictures.ts). */
export function drawnPicture(name: string): Buffer {
  return readFileSync(join(picturesDir, `${name}.png`));
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A solid-colour PNG picture. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A mono 16-bit WAV tone of `seconds`. */
export function toneWav(seconds: number, hz = 440, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 8000), i * 2);
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVEfmt ', 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

export type PictureMotif = 'circle' | 'stripes' | 'diamond' | 'ring';

/**
 * A PNG picture of a motif in `fg` on `bg`, with a lighter band along the bottom, so seeded items show
 * apart from each other and from a missing picture.
 */
export function motifPng(width: number, height: number, bg: [number, number, number], fg: [number, number, number], motif: PictureMotif): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const cx = width / 2;
  const cy = height * 0.45;
  const r = Math.min(width, height) * 0.3;
  const light = bg.map((c) => Math.round(c + (255 - c) * 0.6)) as [number, number, number];
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const dx = x - cx;
      const dy = y - cy;
      const d = Math.sqrt(dx * dx + dy * dy);
      let on = false;
      if (motif === 'circle') on = d <= r;
      else if (motif === 'ring') on = d <= r && d >= r * 0.6;
      else if (motif === 'diamond') on = Math.abs(dx) + Math.abs(dy) <= r;
      else on = Math.floor((x + y) / Math.max(8, Math.round(width / 12))) % 2 === 0 && y < height * 0.8;
      const colour = y >= height * 0.82 ? light : on ? fg : bg;
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
