/**
 * Imported first by the server's entry: the process keeps its local time in the app's zone (APP_TIME_ZONE), so
 * every date a stand-in service or seed computes from "today" is the app's day whatever the machine's zone.
 */
import { loadSettings } from '../scripts/settings';

process.env.TZ = loadSettings().APP_TIME_ZONE || 'Asia/Shanghai';
