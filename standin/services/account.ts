/**
 * The account's identities and passwords on the user service: the identity list and choice (answered to
 * the account that logged in), password change and reset, and the general "send a code to this phone".
 */
import type { FastifyInstance } from 'fastify';
import { api, NOT_SIGNED_IN, ok, Refusal, type ApiRequest } from '../http';
import { checkSmsCode, dropSessionsOf, issueToken, sendSmsCode, type Session } from '../state';
import { accountById, core, identityById, identityReply } from '../model/core';
import { CODE_PURPOSE, isMobile, passwordMatches, setPasswordDigest } from '../model/auth';

/** The session of the login's account token or of an identity token; refuses without one. */
function signInSession(req: ApiRequest): Session {
  if (!req.session) throw new Refusal(NOT_SIGNED_IN, 1001);
  return req.session;
}

/** A new password arrives only as its digest (32 hexadecimal characters). */
function digestField(value: string): string {
  if (!/^[0-9A-Fa-f]{32}$/.test(value)) throw new Refusal('密码格式不正确');
  return value;
}

export default function accountService(app: FastifyInstance): void {
  api(
    app,
    'api-user/user/sub/all',
    (req) => {
      const uid = req.need('uid', '请重新登录');
      if (signInSession(req).accountId !== uid) throw new Refusal(NOT_SIGNED_IN, 1001);
      const list = core.identities
        .filter((identity) => identity.accountId === uid)
        .map((identity) => ({
          id: identity.id,
          roleEnName: identity.roleEnName,
          roleName: identity.roleName,
          schoolId: identity.schoolId,
          schoolName: identity.schoolName,
          name: identity.name,
        }));
      return ok(list);
    },
    { open: true },
  );

  api(
    app,
    'api-user/user/sub/get-user-by-id',
    (req) => {
      const session = signInSession(req);
      const identity = identityById(req.need('id', '请选择身份'));
      if (!identity || identity.accountId !== session.accountId) throw new Refusal('身份不存在');
      const token = session.identityId === identity.id ? session.token : issueToken(session.accountId, identity.id);
      return ok(identityReply(identity), { token });
    },
    { open: true },
  );

  api(app, 'api-user/user/updatePwd', (req) => {
    const account = accountById(signInSession(req).accountId);
    if (!account) throw new Refusal(NOT_SIGNED_IN, 1001);
    const oldPassword = req.need('oldPassword', '请输入原密码');
    const password = digestField(req.need('password', '请输入新密码'));
    if (!passwordMatches(account, oldPassword)) throw new Refusal('原密码错误');
    setPasswordDigest(account.id, password);
    // A new password ends every sign-in of the account.
    dropSessionsOf(account.id);
    return ok(null, { msg: '密码修改成功，请重新登录' });
  });

  api(app, 'api-user/user/forgetPwd', (req) => {
    const me = req.me();
    const account = accountById(signInSession(req).accountId);
    if (!account) throw new Refusal(NOT_SIGNED_IN, 1001);
    const code = req.need('code', '请输入验证码');
    const phone = req.need('phone', '请输入正确的手机号码');
    const password = digestField(req.need('password', '请输入新密码'));
    // The code must have gone to the phone of this sign-in, never to a phone of the caller's choosing.
    if (phone !== (me.binding ? me.binding.phone : account.phone)) throw new Refusal('手机号与当前账号不一致');
    if (!checkSmsCode(phone, CODE_PURPOSE.user, code)) throw new Refusal('验证码错误或已失效');
    setPasswordDigest(account.id, password);
    return ok(null, { msg: '密码重置成功' });
  });

  api(app, 'api-user/user/user/get-code-update-phone', (req) => {
    const phone = (req.fields.phone ?? '').trim();
    if (!isMobile(phone)) throw new Refusal('请输入正确的手机号码');
    sendSmsCode(phone, CODE_PURPOSE.user);
    return ok(null, { msg: '验证码已发送' });
  });
}
