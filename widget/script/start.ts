/** Start page: a stored sign-in opens its role's tab layout at once, otherwise the login frame group. */
import './config/config';
import './utils/utils';
import './common';
import { config } from './config/config';
import { container } from './container/index';
import { openTabLayout, verify_identity } from './common';
import { buildTabTables } from './tabLayout';

window.index_base = './';

interface StoredIdentity {
  roleEnName?: string;
}

export function start(): void {
  const identity = container.getPrefs<StoredIdentity>(config.key.userInfo);
  const token = container.getPrefs<string>(config.key.token);
  // Both records are needed: an identity whose token is null still goes to the login.
  if (identity && token !== null) {
    const tables = buildTabTables('./');
    // Exactly "parent" gets the parent tabs; any other role, even a missing one, gets the
    // teacher's.
    const parent = identity.roleEnName === 'parent';
    // The random suffix varies the name between starts: a draw of 0.5 gives "nav-tab-parent-2.5".
    const name = (parent ? 'nav-tab-parent-' : 'nav-tab-teacher') + Math.random() * 5;
    // Stored so that later pages can find this layout by the same name it opens under.
    container.setPrefs('winName', name);
    if (parent) openTabLayout(name, tables.parent_list, tables.parent_frames);
    else openTabLayout(name, tables.teacher_list, tables.teacher_frames);
  } else {
    verify_identity();
  }
}

container.onReady(start);
