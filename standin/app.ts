/** The stand-in server: the built app and shell, the authentication and API addresses, the file service. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import staticFiles from '@fastify/static';
import { installFaults, clearFaults, faultEnvelope, setFault, type FaultKind } from './http';
import { resetAll, lastSmsCode } from './state';
import { appPagePolicy } from './csp';
import { builtFolder } from './staticFiles';
import './seed';

export interface StandinOptions {
  /** Test controls under /__test/ (reset, last SMS code, faults). */
  test?: boolean;
  /** The built app (dist/); not served when absent. */
  distDir?: string;
  logger?: boolean;
}

const here = dirname(fileURLToPath(import.meta.url));

/** Service modules: every file in standin/services exports `default (app, options) => void | Promise<void>`. */
async function registerServices(app: FastifyInstance, options: StandinOptions): Promise<void> {
  const dir = join(here, 'services');
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
      default: (app: FastifyInstance, options: StandinOptions) => void | Promise<void>;
    };
    await mod.default(app, options);
  }
}

/** Below this many bytes an answer goes as it is: compressing it would save less than its headers. */
const COMPRESS_FROM = 1024;

/** A JSON answer gzipped when the client takes gzip, as the API gateway sends it. */
function compressedAnswer(accepted: string | string[] | undefined, reply: FastifyReply, payload: unknown): unknown {
  reply.header('Vary', 'Accept-Encoding');
  const takesGzip = /\bgzip\b/.test(String(accepted ?? ''));
  if (!takesGzip || typeof payload !== 'string' || Buffer.byteLength(payload) < COMPRESS_FROM) return payload;
  if (reply.getHeader('content-encoding')) return payload;
  reply.header('Content-Encoding', 'gzip');
  reply.removeHeader('content-length');
  return gzipSync(payload);
}

export async function buildServer(options: StandinOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 30 * 1024 * 1024 });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024 } });
  installFaults(app);
  // What the framework itself fails on (a body that is not the JSON it claims, too large, an unknown type)
  // answers the envelope too, with the framework's status but none of its internals.
  app.setErrorHandler(async (err, request, reply) => {
    const envelope = faultEnvelope(request, err);
    return reply.code(envelope.code === 500 ? 500 : envelope.code).send(envelope);
  });

  if (options.test) {
    app.post('/__test/reset', async () => {
      resetAll();
      clearFaults();
      return { ok: true };
    });
    app.get('/__test/sms', async (req) => ({ code: lastSmsCode(String((req.query as { phone?: string }).phone ?? '')) }));
    app.post('/__test/fault', async (req) => {
      const body = req.body as { path: string; kind: FaultKind; msg?: string; times?: number };
      setFault(body.path, body.kind, { msg: body.msg, times: body.times === undefined ? undefined : Number(body.times) });
      return { ok: true };
    });
    app.delete('/__test/fault', async () => {
      clearFaults();
      return { ok: true };
    });
  }

  await registerServices(app, options);

  const policy = appPagePolicy();
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      reply.header('X-Content-Type-Options', 'nosniff');
      if (request.url.startsWith('/widget/')) reply.header('Content-Security-Policy', policy);
    }
    return type.startsWith('application/json') ? compressedAnswer(request.headers['accept-encoding'], reply, payload) : payload;
  });

  const dist = options.distDir;
  const missingPage = dist ? join(dist, 'widget', 'html', 'app', 'notfound.html') : '';
  app.setNotFoundHandler(async (request, reply) => {
    // An address of the app's pages that has none: the app's own page saying so, not a bare answer.
    const path = request.url.split('?')[0] ?? '';
    if (request.method === 'GET' && path.startsWith('/widget/') && /(\.html|\/)$/.test(path) && existsSync(missingPage)) {
      // Its scripts and styles are addressed from its own folder, wherever the missing address lies.
      const page = readFileSync(missingPage, 'utf8').replace('<head>', '<head>\n<base href="/widget/html/app/">');
      return reply.code(404).type('text/html; charset=utf-8').send(page);
    }
    return reply.code(404).send({ message: `Route ${request.method}:${request.url} not found`, error: 'Not Found', statusCode: 404 });
  });

  if (dist && existsSync(join(dist, 'widget'))) {
    await app.register(staticFiles, { ...builtFolder(join(dist, 'widget'), '/widget/'), decorateReply: true });
    if (existsSync(join(dist, 'shell'))) {
      await app.register(staticFiles, { ...builtFolder(join(dist, 'shell'), '/'), decorateReply: false });
    }
  }
  return app;
}
