/** The logout of the personal centres and of a change of the signed-in phone. */
import { removeAllData } from '../utils/utils';
import { fnOpenWareWin } from '../common';

/** Ends the sign-in: the store is cleared and `url` (the login page, or the start page that leads to it) opens in the first window "root". */
export function signOut(url: string): void {
  removeAllData();
  fnOpenWareWin('root', url);
}
