import { areaList } from '@vant/area-data';
import type { Plugin } from 'vite';

/** The provinces of the region table: small, and on screen with every region picker. */
export const REGION_PROVINCES = 'virtual:region-provinces';
const REGION_PROVINCES_ID = '\0' + REGION_PROVINCES;
/** The cities and districts: most of the table, needed only once a province is chosen. */
export const REGION_PLACES = 'virtual:region-places';

/**
 * Serves the UI kit's region table as two modules, so that a page can load the provinces with itself and
 * fetch the rest when a region is being chosen: the library ships the three lists as one object.
 */
export function regionTablePlugin(): Plugin {
  return {
    name: 'app-region-table',
    resolveId(id) {
      return id === REGION_PROVINCES || id === REGION_PLACES ? '\0' + id : null;
    },
    load(id) {
      if (id === REGION_PROVINCES_ID) return `export default ${JSON.stringify(areaList.province_list)};\n`;
      if (id === '\0' + REGION_PLACES) {
        return (
          `export const cities = ${JSON.stringify(areaList.city_list)};\n` +
          `export const districts = ${JSON.stringify(areaList.county_list)};\n`
        );
      }
      return null;
    },
  };
}
