/** The user's notification settings (one record per user) and the about record. */
import type { FastifyInstance } from 'fastify';
import { api, ok, Refusal } from '../http';
import { nextId } from '../state';
import { home, type NotificationSetting } from '../model/home';

const SWITCHES = ['exception', 'interaction', 'announcement', 'comment'] as const;

export default function settingService(app: FastifyInstance): void {
  api(app, 'api-interaction/interaction/notification/getByUserId', (req) => {
    const me = req.me();
    // Reading creates nothing: a user who has not saved settings yet gets null.
    return ok(home.settings.find((s) => s.userId === me.id) ?? null);
  });

  // Saves the switches that were sent; a user without a record gets one (all on) first.
  api(app, 'api-interaction/interaction/notification/save', (req) => {
    const me = req.me();
    const id = (req.fields.id ?? '').trim();
    let record = home.settings.find((s) => s.userId === me.id);
    // The id is optional, but one that is sent must be that of the user's own record; a user
    // without a record is therefore refused when sending any id.
    if (id && record?.id !== id) throw new Refusal('设置不存在');
    // Values are gathered here first, so a bad switch late in the list is refused before anything
    // is created or changed.
    const changes: Partial<Record<(typeof SWITCHES)[number], number>> = {};
    for (const name of SWITCHES) {
      const value = req.fields[name];
      if (value === undefined) continue;
      if (value !== '0' && value !== '1') throw new Refusal('设置值不正确');
      changes[name] = Number(value);
    }
    if (Object.keys(changes).length === 0) throw new Refusal('没有要保存的设置');
    if (!record) {
      record = { id: nextId(), userId: me.id, exception: 1, interaction: 1, announcement: 1, comment: 1 } satisfies NotificationSetting;
      home.settings.push(record);
    }
    // Switches that were not sent keep their value: a new user sending just `comment` 0 ends with
    // the other three at 1.
    Object.assign(record, changes);
    return ok(record);
  });

  api(app, 'api-interaction/interaction/aboutme/get', () => ok(home.about));
}
