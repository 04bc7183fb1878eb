// Kept free of imports: the build reads it too, to preload the first picture from index.html.

/** The Home banners' pictures, in page order, as paths under the media base URL. */
export const bannerPicturePaths = ['/banners/ramadan-offer.webp', '/banners/uae-express.webp'] as const;
