/**
 * Token guard: ends the sign-in when no login token is stored. No page loads it; the running app's only
 * token check is that of utils.req.
 */
import { config } from '../config/config';
import { container } from '../container/index';
import { exit } from './utils';

export function checkLogin(path: string = location.pathname): void {
  if (config.indPage.includes(path)) return;
  if (container.getPrefs(config.key.token) === null) exit('notlogin');
}
