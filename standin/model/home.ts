/** The home tabs and the settings: banners of both kinds, the art-centre courses, the users' notification settings and the about record. */
import { shop, type ArtCourse } from './shop';

export interface Banner {
  id: string;
  /** 2 parent banners, 1 teacher banners. */
  type: number;
  imgUrl: string;
  sort: number;
}

export interface NotificationSetting {
  id: string;
  userId: string;
  exception: number;
  interaction: number;
  announcement: number;
  comment: number;
}

export interface AboutInfo {
  name: string;
  version: string;
  address: string;
  phone: string;
  lawInfo: string;
  certificationInfo: string;
}

export const home = {
  banners: [] as Banner[],
  /** The art-centre courses (the shop's kind 0), recommended on the home with `isHome` 1. */
  get courses(): ArtCourse[] {
    return shop.art;
  },
  settings: [] as NotificationSetting[],
  about: null as AboutInfo | null,
};
