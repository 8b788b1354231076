/*
 * Checks that a password is digested as public salt, password and salt joined in that order, in
 * upper-case hex, with Node's own MD5 as the independent reference.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { digestWith, passwordDigest } from '../../../widget/script/rules/digest';
import { config } from '../../../widget/script/config/config';

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

describe('password digest', () => {
  it.each([
    ['a', 'b', 'c', '900150983CD24FB0D6963F7D28E17F72'],
    ['', '', '', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['The quick brown ', 'fox jumps over', ' the lazy dog', '9E107D9D372BB6826BD81D3542A419D6'],
  ])('joins %j, %j and %j in that order into upper-case hex MD5', (publicSalt, password, salt, digest) => {
    expect(digestWith(publicSalt, password, salt)).toBe(digest);
  });

  it('digests the UTF-8 bytes of non-ASCII passwords', () => {
    expect(digestWith('salt', '青禾密码①', 'pepper')).toBe(nodeMd5('salt青禾密码①pepper'));
  });

  it('uses the configured salts around the password exactly as given', () => {
    expect(config.publicSalt).not.toBe('');
    expect(passwordDigest(' 123456 ')).toBe(nodeMd5(config.publicSalt + ' 123456 ' + config.salt));
    // Blanks belong to the password: trimming them would change the digest.
    expect(passwordDigest(' 123456 ')).not.toBe(passwordDigest('123456'));
    // Swapping the salts must give another digest, which also requires the two configured salts to
    // differ; with equal ones this line would fail.
    expect(passwordDigest('123456')).not.toBe(nodeMd5(config.salt + '123456' + config.publicSalt));
  });
});
