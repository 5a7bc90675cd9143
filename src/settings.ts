// Fixed settings of the app. Change them here; nothing reads them from elsewhere.

/**
 * Scheme and host of the catalogue service, without a trailing slash. The web page's early
 * request in public/index.html names it too; a test checks that the two agree.
 */
export const kCatalogueHost = 'https://gutendex.com';

/** Home page of the Open Library web site, opened by its home tile. */
export const kOpenLibraryAddress = 'https://openlibrary.org';

/** Home page of the Internet Archive web site, opened by the "Archive" tile. */
export const kInternetArchiveAddress = 'https://archive.org';

/** Production banner ad unit: a publisher replaces this placeholder with its own unit. */
export const kProductionBannerAdUnit = 'ca-app-pub-0000000000000000/0000000000';

/** Production interstitial ad unit: a publisher replaces this placeholder with its own unit. */
export const kProductionInterstitialAdUnit = 'ca-app-pub-0000000000000000/0000000001';

/**
 * Address of the publisher's privacy policy, which the home screen's foot opens and the store
 * listings name: a publisher replaces this placeholder (`npm run release:check` refuses it).
 */
export const kPrivacyPolicyAddress = 'https://example.com/privacy-policy';
