/** Authentication service: login by password digest or by SMS code, the login and registration codes, registration. */
import type { FastifyInstance } from 'fastify';
import { api, ok, Refusal } from '../http';
import { checkSmsCode, clearWrong, countWrong, issueToken, isLocked, LOCKED, sendSmsCode } from '../state';
import { accountByPhone, type Account } from '../model/core';
import { CODE_PURPOSE, isMobile, passwordMatches, registerAccount } from '../model/auth';

/** One message for an unknown phone and a wrong password, so the answer does not tell which accounts exist. */
const BAD_LOGIN = '用户名或密码错误';
const BAD_CODE = '验证码错误或已失效';

/**
 * The `MainAccount` of a login. `accountToken` opens a session that is good only for listing the
 * account's identities and choosing one (which hands out the identity's own token).
 */
function mainAccount(account: Account) {
  return { id: account.id, phone: account.phone, accountToken: issueToken(account.id, '') };
}

function mobileField(value: string | undefined): string {
  const phone = (value ?? '').trim();
  if (!isMobile(phone)) throw new Refusal('请输入正确的手机号码');
  return phone;
}

export default function authService(app: FastifyInstance): void {
  api(
    app,
    'api-oauth/auth/phone/login',
    (req) => {
      const username = req.need('username', '请输入手机号');
      const code = (req.fields.code ?? '').trim();
      if (code) {
        if (!checkSmsCode(username, CODE_PURPOSE.login, code)) throw new Refusal(BAD_CODE);
        const account = accountByPhone(username);
        if (!account) throw new Refusal(BAD_LOGIN);
        return ok(mainAccount(account), { msg: '登录成功' });
      }
      const digest = req.fields.password ?? '';
      if (!digest) throw new Refusal('请输入密码');
      // Wrong passwords count per phone, known or not, so the lock tells nothing about which accounts exist.
      if (isLocked(username)) throw new Refusal(LOCKED);
      const account = accountByPhone(username);
      if (!account || !passwordMatches(account, digest)) throw new Refusal(countWrong(username) ? LOCKED : BAD_LOGIN);
      clearWrong(username);
      return ok(mainAccount(account), { msg: '登录成功' });
    },
    { open: true },
  );

  api(
    app,
    'api-oauth/user/get-login-code',
    (req) => {
      const phone = mobileField(req.fields.phone);
      if (!accountByPhone(phone)) throw new Refusal('该手机号未注册');
      sendSmsCode(phone, CODE_PURPOSE.login);
      return ok(null, { msg: '验证码已发送' });
    },
    { open: true },
  );

  api(
    app,
    'api-oauth/user/get-code',
    (req) => {
      const phone = mobileField(req.fields.phone);
      if (accountByPhone(phone)) throw new Refusal('该手机号已注册');
      sendSmsCode(phone, CODE_PURPOSE.register);
      return ok(null, { msg: '验证码已发送' });
    },
    { open: true },
  );

  api(
    app,
    'api-oauth/user/save-user',
    (req) => {
      const phone = mobileField(req.fields.phone);
      const code = req.need('code', '请输入验证码');
      // The password is kept as sent (spaces included): the login digests it as typed.
      const password = req.fields.password ?? '';
      if (!password) throw new Refusal('请输入密码');
      const babynum = req.need('babynum', '请输入宝宝数量');
      if (accountByPhone(phone)) throw new Refusal('该手机号已注册');
      if (!checkSmsCode(phone, CODE_PURPOSE.register, code)) throw new Refusal(BAD_CODE);
      registerAccount(phone, password, babynum);
      return ok(null, { msg: '注册成功' });
    },
    { open: true },
  );
}
