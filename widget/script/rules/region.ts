/** The region of child and address records: its shape, its empty value, and whether it is complete. */
import { show } from '../utils/blank';

/** A place as child and address records hold it: the table's three codes (text) and names. */
export interface RegionRecord {
  provinceCode: string;
  cityCode: string;
  areaCode: string;
  provinceName: string;
  cityName: string;
  areaName: string;
}

export const EMPTY_REGION: Readonly<RegionRecord> = Object.freeze({
  provinceCode: '',
  cityCode: '',
  areaCode: '',
  provinceName: '',
  cityName: '',
  areaName: '',
});

/** The region of a record as text: codes may come as numbers, missing values as null. */
export function regionOf(record: Partial<Record<keyof RegionRecord, unknown>> | null | undefined): RegionRecord {
  return {
    provinceCode: show(record?.provinceCode),
    cityCode: show(record?.cityCode),
    areaCode: show(record?.areaCode),
    provinceName: show(record?.provinceName),
    cityName: show(record?.cityName),
    areaName: show(record?.areaName),
  };
}

/** True when all three levels are chosen. */
export function regionComplete(region: RegionRecord): boolean {
  return Boolean(region.provinceCode && region.cityCode && region.areaCode);
}
