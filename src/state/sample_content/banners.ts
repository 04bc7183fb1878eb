import type { PlainMessageKey } from '../../i18n/texts';
import { settings } from '../../platform/settings';
import { bannerPicturePaths } from '../../models/banner_pictures';

/** A promotional banner of the Home carousel; its texts are written in the language shown. */
export interface HomeBanner {
  readonly tag: PlainMessageKey;
  readonly title: PlainMessageKey;
  readonly sub: PlainMessageKey;
  /** A remote picture URL; cropped to fill the banner. */
  readonly img: string;
}

/** The promotions of the Home carousel, in page order. */
export function builtInBanners(): HomeBanner[] {
  return [
    {
      tag: 'home.banner.ramadan.tag',
      title: 'home.banner.ramadan.title',
      sub: 'home.banner.ramadan.sub',
      img: `${settings.mediaBaseUrl}${bannerPicturePaths[0]}`,
    },
    {
      tag: 'home.banner.express.tag',
      title: 'home.banner.express.title',
      sub: 'home.banner.express.sub',
      img: `${settings.mediaBaseUrl}${bannerPicturePaths[1]}`,
    },
  ];
}
