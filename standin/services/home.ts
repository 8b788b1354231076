/** The home tabs' open lists: banners by kind (the recommended courses are the shop's art-centre list). */
import type { FastifyInstance } from 'fastify';
import { api, ok } from '../http';
import { home } from '../model/home';

/** Keeps the rows whose field equals the sent value; an absent or empty field filters nothing. */
function matches(value: number, sent: string | undefined): boolean {
  return sent === undefined || sent.trim() === '' || Number(sent) === value;
}

export default function homeService(app: FastifyInstance): void {
  api(
    app,
    'api-interaction/interaction/banner/findAll',
    (req) => ok(home.banners.filter((b) => matches(b.type, req.fields.type)).sort((a, b) => a.sort - b.sort)),
    { open: true },
  );
}
