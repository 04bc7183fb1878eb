import type { HomeBanner } from '../../models/models';
import { settings } from '../../platform/settings';
import { bannerPicturePaths } from '../../models/banner_pictures';

/** The promotions of the Home carousel, in page order. */
export function builtInBanners(): HomeBanner[] {
  return [
    {
      tag: 'Ramadan Offer',
      title: 'Pure Hydration Delivered',
      sub: '20% Cashback on 5-Gallon Exchange',
      img: `${settings.mediaBaseUrl}${bannerPicturePaths[0]}`,
    },
    {
      tag: 'UAE Express',
      title: 'PET Bottled Water Multi-Packs',
      sub: 'Free Express Delivery across UAE',
      img: `${settings.mediaBaseUrl}${bannerPicturePaths[1]}`,
    },
  ];
}
