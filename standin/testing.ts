import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type StandinOptions } from './app';
import { resetAll } from './state';

/** A reply read as the loose JSON it is; each test asserts the fields it relies on. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LooseReply = { state: boolean; msg: string; data: any; count?: number; code: number };

/**
 * One stand-in server with its test controls for a test file, started before its tests and closed after them;
 * the data goes back to the seed before each test (register token hooks after calling this).
 */
export function testServer(options: Omit<StandinOptions, 'test'> = {}) {
  let app: FastifyInstance | undefined;
  beforeAll(async () => {
    app = await buildServer({ ...options, test: true });
  });
  afterAll(() => app?.close());
  beforeEach(() => resetAll());

  const running = () => {
    if (!app) throw new Error('the stand-in server is not started');
    return app;
  };
  const inject = (request: InjectOptions): Promise<LightMyRequestResponse> => running().inject(request);

  /** Posts a form as the app does, with the session `token` and any further headers. */
  async function post<R = LooseReply>(
    url: string,
    fields: Record<string, string>,
    token: string,
    headers: Record<string, string> = {},
  ) {
    const res = await inject({
      method: 'POST',
      url,
      headers: { ...headers, token, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
    return res.json<R>();
  }

  return { inject, post };
}
