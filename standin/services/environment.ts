/** The campus's indoor readings by hour and as a day report, and the outside weather query. */
import type { FastifyInstance } from 'fastify';
import { loadSettings } from '../../scripts/settings';
import { api, ok, Refusal } from '../http';
import { dayReport, hourReadings } from '../model/sensors';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** What the weather service answers for the campus's city. */
export const WEATHER_RESULT = {
  temp: '18',
  weather: '晴转多云',
  windspeed: '2.6',
  windpower: '2级',
  humidity: '56',
};

export default function environmentService(app: FastifyInstance): void {
  api(app, 'api-iot/iot/sensor-count/get-hours-list', (req) => {
    const time = req.need('time', '请选择日期');
    if (!DAY.test(time)) throw new Refusal('日期不正确');
    return ok(hourReadings(time));
  });

  api(app, 'api-iot/iot/sensor-count/get-report', (req) => {
    const time = req.need('time', '请选择日期');
    if (!DAY.test(time)) throw new Refusal('日期不正确');
    const report = dayReport(time);
    return ok(report ? [report] : []);
  });

  // The outside weather service: a plain GET with the app key and the city; `status` 0 is success.
  const settings = loadSettings();
  app.get('/weather/query', async (raw) => {
    const query = raw.query as { appkey?: string; city?: string };
    if (!query.appkey || query.appkey !== settings.APP_WEATHER_KEY)
      return { status: 101, msg: 'APPKEY为空或不存在', result: '' };
    if (!query.city) return { status: 201, msg: '城市和城市ID和城市代号都为空', result: '' };
    if (query.city !== settings.APP_WEATHER_CITY) return { status: 202, msg: '城市不存在', result: '' };
    return { status: 0, msg: 'ok', result: { city: query.city, ...WEATHER_RESULT } };
  });
}
