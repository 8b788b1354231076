/**
 * Pages of the web origin that serves the enrolment web forms: the web sign-in (an OAuth authorize page
 * with the demo accounts), its return page, which puts the identity and token in the app's store and goes
 * back to the form, and the QR payment page, which pays an order for the order's own amount.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { issueToken, onReset } from '../state';
import { accountByPhone, core, identityReply } from '../model/core';
import { passwordDigest, passwordMatches } from '../model/auth';
import { isUnpaid, markPaid, orders, toYuan, type StoredOrder } from '../model/orders';

const CLIENT_ID = process.env.APP_CLIENT_ID || 'dev-client';
/** Where the app's pages keep their store: the origin's localStorage, each key under this prefix, JSON-encoded. */
const STORE_PREFIX = 'app.prefs:';
const CODE_LIFETIME_MS = 5 * 60 * 1000;

interface Grant {
  accountId: string;
  identityId: string;
  /** The page to return to after the sign-in, a path on this origin. */
  back: string;
  expires: number;
}

const grants = new Map<string, Grant>();
onReset(() => grants.clear());

const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font:16px/1.5 sans-serif;background:#f5f5f5;color:#333}
main{max-width:420px;margin:0 auto;padding:24px}
h1{font-size:20px;margin:0 0 16px}
label{display:block;margin:12px 0 4px}
input{box-sizing:border-box;width:100%;padding:10px;border:1px solid #ccc;border-radius:6px;font-size:16px}
button{width:100%;margin-top:20px;padding:12px;border:0;border-radius:6px;background:#23858a;color:#fff;font-size:16px}
.error{color:#d9363e}.muted{color:#888;font-size:14px}.amount{font-size:28px;color:#e4393c}
</style></head><body><main>${body}</main></body></html>`;
}

const send = (reply: FastifyReply, html: string, status = 200) =>
  reply.code(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html);

/** A path on this origin taken from a full address, or "/" for anything that leads elsewhere. */
function localPath(address: string | undefined, req: FastifyRequest): string {
  if (!address) return '/';
  try {
    const url = new URL(address, `http://${req.headers.host}`);
    return url.host === req.headers.host && /^https?:$/.test(url.protocol) ? url.pathname + url.search : '/';
  } catch {
    return '/';
  }
}

/** The authorize query is this origin's own: the code flow, our client and our return page. */
function checkAuthorize(fields: Record<string, unknown>, req: FastifyRequest): string | null {
  if (fields.response_type !== 'code') return 'response_type 不正确';
  if (fields.client_id !== CLIENT_ID) return 'client_id 不正确';
  const redirect = typeof fields.redirect_uri === 'string' ? fields.redirect_uri : '';
  if (localPath(redirect, req) !== '/login.html') return 'redirect_uri 不正确';
  return null;
}

function signInForm(fields: { redirect_uri: string; back: string; phone?: string }, error = ''): string {
  return page(
    '登录',
    `<h1>登录</h1>
<form method="post" action="/oauth/authorize">
<input type="hidden" name="response_type" value="code">
<input type="hidden" name="client_id" value="${escapeHtml(CLIENT_ID)}">
<input type="hidden" name="redirect_uri" value="${escapeHtml(fields.redirect_uri)}">
<input type="hidden" name="back" value="${escapeHtml(fields.back)}">
<label for="phone">手机号</label><input id="phone" name="phone" inputmode="numeric" autocomplete="username" value="${escapeHtml(fields.phone ?? '')}">
<label for="password">密码</label><input id="password" name="password" type="password" autocomplete="current-password">
${error ? `<p class="error" data-test="error">${escapeHtml(error)}</p>` : ''}
<button type="submit">登录</button>
<p class="muted">演示账号：13800000001，密码 123456</p>
</form>`,
  );
}

/** The order a QR payment page is for; any visitor may pay it, always for the order's own amount. */
const orderOf = (number: unknown) =>
  typeof number === 'string' && number ? (orders.orders.find((o) => o.orderNumber === number) ?? null) : null;

function payPage(order: StoredOrder | null, note = ''): string {
  if (!order) return page('扫码支付', '<h1>扫码支付</h1><p class="error" data-test="pay-state">订单不存在</p>');
  const state = order.state === 3 ? '订单已关闭' : isUnpaid(order.state) ? '' : '支付成功';
  return page(
    '扫码支付',
    `<h1>扫码支付</h1>
<p>订单编号：<span data-test="order">${escapeHtml(order.orderNumber)}</span></p>
<p>支付金额：<span class="amount" data-test="amount">¥${toYuan(order.totalCents).toFixed(2)}</span></p>
${state ? `<p data-test="pay-state">${state}</p>` : ''}${note ? `<p class="muted">${escapeHtml(note)}</p>` : ''}
${
  state
    ? ''
    : `<form method="post" action="/goods/qrPay.html"><input type="hidden" name="orderid" value="${escapeHtml(order.orderNumber)}"><button type="submit">确认支付</button></form>`
}`,
  );
}

export default function webOriginService(app: FastifyInstance): void {
  app.get('/oauth/authorize', async (req, reply) => {
    const query = req.query as Record<string, string>;
    const refused = checkAuthorize(query, req);
    if (refused) return send(reply, page('登录', `<p class="error">${escapeHtml(refused)}</p>`), 400);
    return send(reply, signInForm({ redirect_uri: query.redirect_uri!, back: localPath(req.headers.referer, req) }));
  });

  app.post('/oauth/authorize', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, string>;
    const refused = checkAuthorize(body, req);
    if (refused) return send(reply, page('登录', `<p class="error">${escapeHtml(refused)}</p>`), 400);
    const form = { redirect_uri: body.redirect_uri!, back: localPath(body.back, req), phone: body.phone ?? '' };
    const account = accountByPhone((body.phone ?? '').trim());
    if (!account || !passwordMatches(account, passwordDigest(body.password ?? ''))) {
      return send(reply, signInForm(form, '用户名或密码错误'));
    }
    const identity = core.identities.find((i) => i.accountId === account.id && i.roleEnName === 'parent');
    if (!identity) return send(reply, signInForm(form, '该账号没有家长身份'));
    const code = randomBytes(16).toString('hex');
    grants.set(code, {
      accountId: account.id,
      identityId: identity.id,
      back: form.back,
      expires: Date.now() + CODE_LIFETIME_MS,
    });
    return reply.redirect(`${form.redirect_uri}${form.redirect_uri.includes('?') ? '&' : '?'}code=${code}`, 303);
  });

  // The code is good once: the page stores the identity and a fresh token, then returns to the form.
  app.get('/login.html', async (req, reply) => {
    const code = String((req.query as Record<string, unknown>).code ?? '');
    const grant = grants.get(code);
    grants.delete(code);
    const identity = grant ? core.identities.find((i) => i.id === grant.identityId) : undefined;
    if (!grant || grant.expires < Date.now() || !identity) {
      return send(reply, page('登录', '<p class="error" data-test="error">登录已失效，请返回重新登录</p>'), 400);
    }
    const record = identityReply(identity);
    const values = {
      USERS: record.user ? { id: record.user.id, phone: record.user.phone } : null,
      USERINFOS: record,
      TOKENS: issueToken(grant.accountId, identity.id),
    };
    // JSON inside a script: "<" escaped so no value can close the element.
    const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
    return send(
      reply,
      page(
        '登录成功',
        `<p>登录成功，正在返回…</p><script>
const values = ${json(values)};
for (const [key, value] of Object.entries(values)) localStorage.setItem(${json(STORE_PREFIX)} + key, JSON.stringify(value));
location.replace(${json(grant.back)});
</script>`,
      ),
    );
  });

  // The address's amount is not read: what is paid is the order's own amount.
  app.get('/goods/qrPay.html', async (req, reply) =>
    send(reply, payPage(orderOf((req.query as Record<string, unknown>).orderid))),
  );

  app.post('/goods/qrPay.html', async (req, reply) => {
    const order = orderOf(((req.body ?? {}) as Record<string, unknown>).orderid);
    if (!order) return send(reply, payPage(null), 404);
    if (!isUnpaid(order.state)) return send(reply, payPage(order));
    markPaid(order, 1, `QR${order.orderNumber}`);
    return send(reply, payPage(order));
  });
}
