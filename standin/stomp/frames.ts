/** STOMP 1.2 frames: a streaming reader for what clients send and a writer for what the broker answers. */

export interface Frame {
  command: string;
  /** Header names and values, decoded; the first of a repeated header wins. */
  headers: Record<string, string>;
  body: string;
}

const NUL = 0;
const LF = 0x0a;
const CR = 0x0d;

/** CONNECT and CONNECTED carry their headers unescaped, for the sake of STOMP 1.0 peers. */
const RAW_HEADER_COMMANDS = new Set(['CONNECT', 'CONNECTED']);

function unescapeHeader(text: string): string {
  return text.replace(/\\(.)/g, (_m, c: string) => {
    switch (c) {
      case 'n':
        return '\n';
      case 'r':
        return '\r';
      case 'c':
        return ':';
      case '\\':
        return '\\';
      default:
        throw new FrameError(`bad header escape \\${c}`);
    }
  });
}

function escapeHeader(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c');
}

export class FrameError extends Error {}

/** Longest frame a client may send; chat clients send only CONNECT, SUBSCRIBE and the probe. */
export const MAX_FRAME_BYTES = 64 * 1024;

/**
 * Reads frames from a byte stream that arrives in arbitrary chunks. Heart-beat EOLs between frames are
 * skipped; a body is read by its content-length when given, else up to the NUL.
 */
export class FrameReader {
  private buffer = Buffer.alloc(0);

  /** Adds received text and returns the frames it completes. Throws FrameError on a malformed frame. */
  push(chunk: string | Buffer): Frame[] {
    this.buffer = Buffer.concat([this.buffer, typeof chunk === 'string' ? Buffer.from(chunk, 'utf8') : chunk]);
    const frames: Frame[] = [];
    for (;;) {
      let start = 0;
      while (start < this.buffer.length && (this.buffer[start] === LF || this.buffer[start] === CR)) start += 1;
      if (start > 0) this.buffer = this.buffer.subarray(start);
      if (this.buffer.length === 0) break;
      const frame = this.readOne();
      if (!frame) {
        if (this.buffer.length > MAX_FRAME_BYTES) throw new FrameError('frame too large');
        break;
      }
      frames.push(frame);
    }
    return frames;
  }

  private readOne(): Frame | null {
    const buf = this.buffer;
    const headEnd = findHeadEnd(buf);
    if (headEnd === null) return null;
    const lines = buf
      .subarray(0, headEnd.index)
      .toString('utf8')
      .split('\n')
      .map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line));
    const command = lines.shift() ?? '';
    if (!/^[A-Z]+$/.test(command)) throw new FrameError('bad command');
    const raw = RAW_HEADER_COMMANDS.has(command);
    // No prototype: a header is only what the frame sent, whatever its name.
    const headers: Record<string, string> = Object.create(null);
    for (const line of lines) {
      const colon = line.indexOf(':');
      if (colon <= 0) throw new FrameError('bad header line');
      const name = raw ? line.slice(0, colon) : unescapeHeader(line.slice(0, colon));
      const value = raw ? line.slice(colon + 1) : unescapeHeader(line.slice(colon + 1));
      if (!(name in headers)) headers[name] = value;
    }
    const bodyStart = headEnd.index + headEnd.length;
    let bodyEnd: number;
    const declared = headers['content-length'];
    if (declared !== undefined) {
      const length = Number(declared);
      if (!Number.isInteger(length) || length < 0) throw new FrameError('bad content-length');
      if (length > MAX_FRAME_BYTES) throw new FrameError('frame too large');
      if (buf.length < bodyStart + length + 1) return null;
      bodyEnd = bodyStart + length;
      if (buf[bodyEnd] !== NUL) throw new FrameError('frame not terminated');
    } else {
      const nul = buf.indexOf(NUL, bodyStart);
      if (nul < 0) return null;
      bodyEnd = nul;
    }
    const body = buf.subarray(bodyStart, bodyEnd).toString('utf8');
    this.buffer = buf.subarray(bodyEnd + 1);
    return { command, headers, body };
  }
}

/** Where the header block ends: the first blank line (LF LF or CR LF CR LF). */
function findHeadEnd(buf: Buffer): { index: number; length: number } | null {
  for (let i = 0; i < buf.length; i++) {
    if (buf[i] !== LF) continue;
    if (buf[i + 1] === LF) return { index: i, length: 2 };
    if (buf[i + 1] === CR && buf[i + 2] === LF) return { index: i, length: 3 };
  }
  return null;
}

/** A frame as text, with content-length for any body. */
export function writeFrame(command: string, headers: Record<string, string> = {}, body = ''): string {
  const raw = RAW_HEADER_COMMANDS.has(command);
  const all = body ? { ...headers, 'content-length': String(Buffer.byteLength(body, 'utf8')) } : headers;
  const lines = Object.entries(all).map(([k, v]) => (raw ? `${k}:${v}` : `${escapeHeader(k)}:${escapeHeader(v)}`));
  return `${command}\n${lines.map((l) => l + '\n').join('')}\n${body}\0`;
}
