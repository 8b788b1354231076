/** The password digest that login, password change and reset send in place of the password. */
import { md5 } from 'js-md5';
import { config } from '../config/config';

/** Upper-case hexadecimal MD5 of `publicSalt` + `password` + `salt` (UTF-8). */
export function digestWith(publicSalt: string, password: string, salt: string): string {
  return md5(publicSalt + password + salt).toUpperCase();
}

/**
 * The digest of `password` with the configured salts. The password is taken exactly as given:
 * login digests it as typed, the password pages trim it first.
 */
export function passwordDigest(password: string): string {
  return digestWith(config.publicSalt, password, config.salt);
}
