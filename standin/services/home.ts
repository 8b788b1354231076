/** The home tabs' open lists: banners by kind and the art-centre courses (recommended on the home or in the shop). */
import type { FastifyInstance } from 'fastify';
import { api, ok } from '../http';
import { home } from '../seed/home';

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

  // Filters: isHome (the parent home), isRecommend, state, type.
  api(
    app,
    'api-shop/shop/art/findAll',
    (req) => {
      const f = req.fields;
      return ok(
        home.courses.filter((c) => matches(c.isHome, f.isHome) && matches(c.isRecommend, f.isRecommend) && matches(c.state, f.state) && matches(c.type, f.type)),
      );
    },
    { open: true },
  );
}
