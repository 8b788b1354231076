/** The place of a child's home or a delivery address: three codes and three names of the region table. */

export interface Region {
  provinceCode: string;
  cityCode: string;
  areaCode: string;
  provinceName: string;
  cityName: string;
  areaName: string;
}

export const REGION_FIELDS = ['provinceCode', 'cityCode', 'areaCode', 'provinceName', 'cityName', 'areaName'] as const;

/** No place chosen yet. */
export const noRegion = (): Region => ({
  provinceCode: '',
  cityCode: '',
  areaCode: '',
  provinceName: '',
  cityName: '',
  areaName: '',
});
