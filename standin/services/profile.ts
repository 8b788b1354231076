/**
 * The signed-in identity's profile and the accounts bound to its main account: profile and e-mail save,
 * bound-account list, binding, change and unbinding, the identity of a bound sign-in, and the phone change.
 */
import type { FastifyInstance } from 'fastify';
import { api, copySent, findAllowed, ok, Refusal, type ApiRequest } from '../http';
import { checkSmsCode, dropSessionsOf, nextId } from '../state';
import { accountById, accountByPhone, identityReply, type Identity } from '../model/core';
import { CODE_PURPOSE, isMobile } from '../model/auth';
import { SUB_ACCOUNT_LIMIT, bindingByPhone, bindingRecord, bindingsOf, profile, subAccountReply, type ProfileIdentity, type SubAccount } from '../model/profile';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const PROFILE_TEXT = [
  'nickName',
  'avatar',
  'email',
  'idCard',
  'nationality',
  'national',
  'politicalAppearance',
  'linked',
  'address',
  'remarks',
] as const;
const TEACHER_TEXT = ['graduate', 'degree', 'intelligence', 'status', 'department', 'position'] as const;

/** A value sent flat ("graduate") or inside the whole record ("teacherDO[graduate]"); undefined when not sent. */
function sent(fields: Record<string, string>, name: string, record?: string): string | undefined {
  if (name in fields) return fields[name];
  if (record && `${record}[${name}]` in fields) return fields[`${record}[${name}]`];
  return undefined;
}

function sexOf(text: string): number | null {
  return text === '' ? null : Number(text) === 1 ? 1 : 0;
}

function checkEmail(email: string | undefined): void {
  if (email && !EMAIL.test(email)) throw new Refusal('邮箱格式不正确');
}

/** A phone that may become an account's or a bound account's: a mobile number that no account uses yet. */
function freePhone(phone: string, except?: SubAccount): void {
  if (!isMobile(phone)) throw new Refusal('请输入正确的手机号码');
  const bound = bindingByPhone(phone);
  if (accountByPhone(phone) || (bound && bound !== except)) throw new Refusal('该手机号已被绑定');
}

function checkCode(phone: string, code: string | undefined): void {
  if (!code) throw new Refusal('请输入验证码');
  if (!checkSmsCode(phone, CODE_PURPOSE.user, code)) throw new Refusal('验证码错误或已失效');
}

/** The bound account with `id` of the signed-in main account, or a refusal. */
function ownBinding(req: ApiRequest, id: string): SubAccount {
  return findAllowed(profile.bindings, id, (b) => b.accountId === req.me().accountId, '子账号不存在');
}

/** The identity record of a sign-in through a bound account. */
export function boundIdentityReply(identity: Identity, b: SubAccount) {
  return { ...identityReply(identity), binding: bindingRecord(b) };
}

export default function profileService(app: FastifyInstance): void {
  // The profile save of the user centre (the whole identity record), the teacher profile and the e-mail page.
  api(app, 'api-user/user/sub/edit', (req) => {
    const me = req.me() as ProfileIdentity;
    const f = req.fields;
    if ((f.id ?? me.id) !== me.id) throw new Refusal('无权修改');
    checkEmail(f.email);
    copySent(me, f, PROFILE_TEXT);
    if ('sex' in f) me.sex = sexOf(f.sex ?? '');
    if (me.teacherDO) {
      for (const name of TEACHER_TEXT) {
        const value = sent(f, name, 'teacherDO');
        if (value !== undefined) me.teacherDO[name] = value;
      }
    }
    return ok(null, { msg: '保存成功' });
  });

  api(app, 'api-user/user/user-binding/all', (req) => ok(bindingsOf(req.me().accountId).map(subAccountReply)));

  api(app, 'api-user/user/user-binding/delete', (req) => {
    const b = ownBinding(req, req.need('id', '子账号不存在'));
    profile.bindings = profile.bindings.filter((x) => x !== b);
    return ok();
  });

  // With `id` it changes that bound account (phone with a code, e-mail, sex, nickname, photo); without, binds a new one.
  api(app, 'api-user/user/user-binding/save', (req) => {
    const f = req.fields;
    const accountId = req.me().accountId;
    if (f.id) {
      const b = ownBinding(req, f.id);
      if (f.phone && f.phone !== b.phone) {
        freePhone(f.phone, b);
        checkCode(f.phone, f.code);
        b.phone = f.phone;
      }
      checkEmail(f.email);
      if ('email' in f) b.email = f.email ?? '';
      if (f.sex !== undefined && f.sex !== '') b.sex = sexOf(f.sex);
      if ('nickName' in f) b.nickName = f.nickName ?? '';
      if ('photo' in f) b.photo = f.photo ?? '';
      return ok(subAccountReply(b), { msg: '保存成功' });
    }
    const phone = req.need('phone', '请输入手机号');
    if (bindingsOf(accountId).length >= SUB_ACCOUNT_LIMIT) throw new Refusal('您绑定的子账号已满!');
    freePhone(phone);
    checkCode(phone, f.code);
    const b: SubAccount = {
      id: nextId(),
      accountId,
      phone,
      email: '',
      sex: sexOf(f.sex ?? '0'),
      nickName: '用户' + phone.slice(-4),
      photo: '',
      weChatName: '',
      qqName: '',
    };
    profile.bindings.push(b);
    return ok(subAccountReply(b), { msg: '绑定成功' });
  });

  // The identity of a sign-in through a bound account; only for a bound account of the signed-in main account.
  api(app, 'api-user/user/sub/find-user-by-binding', (req) => {
    const b = ownBinding(req, req.need('bindingId', '子账号不存在'));
    return ok(boundIdentityReply(req.me(), b));
  });

  // The main account's own phone: a code sent to the new number, then every session of the account ends.
  api(app, 'api-user/user/update-phone', (req) => {
    const me = req.me();
    if ((req.fields.id || me.id) !== me.id) throw new Refusal('无权修改');
    const account = accountById(me.accountId);
    if (!account) throw new Refusal('账号不存在');
    const phone = req.need('phone', '请输入手机号');
    if (phone !== account.phone) freePhone(phone);
    checkCode(phone, req.fields.code);
    account.phone = phone;
    dropSessionsOf(account.id);
    return ok(null, { msg: '修改成功' });
  });
}
