/** The new password and its confirmation on the password change and reset pages. */
import { firstFailure } from '../utils/formCheck';

export const PASSWORD_HINT = '密码必须是8-16位的数字、字母组合（不能是纯数字或纯字母）';
/** 8 to 16 ASCII letters and digits, neither all digits nor all letters. */
const PASSWORD_RULE = /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{8,16}$/;

/**
 * The first problem with the new password and its confirmation, both trimmed, or null; with `rule` the new
 * password must also follow the hint (the change page shows the hint but does not hold to it).
 */
export function newPasswordProblem(password: string, confirm: string, rule = false): string | null {
  const pwd = password.trim();
  return firstFailure([
    [!pwd, '请输入新密码'],
    [rule && !PASSWORD_RULE.test(pwd), PASSWORD_HINT],
    [!confirm.trim(), '请输入确认密码'],
    [pwd !== confirm.trim(), '两次密码输入不一致'],
  ]);
}
