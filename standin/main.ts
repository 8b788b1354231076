/*
 * Builds the server from environment settings and starts listening; `./zone` is imported first so
 * it runs before `./app` loads.
 */
import './zone';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
/**
 * A relative APP_DIST resolves against the folder above this one, not the working directory.
 */
const dist = fileURLToPath(new URL(process.env.APP_DIST ?? 'dist', new URL('../', import.meta.url)));
const app = await buildServer({ test: process.env.STANDIN_TEST === '1', distDir: dist });
await app.listen({ port, host });
console.log(`App running at http://${host}:${port}/ (app package under /widget/)`);
