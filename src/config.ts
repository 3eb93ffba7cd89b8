/** Build settings (VITE_*), typed and checked once at start. Nothing else reads import.meta.env. */

function text(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

function json(name: string, fallback: Record<string, unknown>): Record<string, unknown> {
  const raw = (import.meta.env as Record<string, string | undefined>)[name];
  if (raw === undefined || raw === '') return fallback;
  const parsed: unknown = JSON.parse(raw);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${name} must be a JSON object`);
  }
  return parsed as Record<string, unknown>;
}

function wholeNumber(name: string, fallback: number): number {
  const value = Number(text(name, String(fallback)));
  if (!Number.isSafeInteger(value)) throw new Error(`${name} must be a whole number`);
  return value;
}

function httpUrl(name: string, value: string): string {
  const url = new URL(value);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http(s) address`);
  }
  return value.replace(/\/+$/, '');
}

function origin(): string {
  return typeof window !== 'undefined' &&
    window.location?.origin &&
    window.location.origin !== 'null'
    ? window.location.origin
    : 'http://localhost:8080';
}

function ownServerOrigin(): string | undefined {
  const api = text('VITE_API_BASE_URL', `${origin()}/api`);
  return new URL(api).origin === origin() ? origin() : undefined;
}

export interface Config {
  /** The game server's API base, without trailing slash. Defaults to this page's origin plus /api. */
  apiBaseUrl: string;
  helpUrl: string;
  productUrl: string;
  /**
   * The product site's privacy page (under `productUrl`): the top bar's privacy entry and the
   * profile forms' privacy acceptance open it.
   */
  privacyUrl: string;
  /** The bookmakers' affiliate page every odd opens. */
  oddsAffiliateUrl: string;
  /** Origin of the bookmakers' logos ("/assets/bookmakers/<id>_square.png"). */
  bookmakerAssetHost: string;
  /** The ad manager's network path that every ad unit path starts with. */
  adUnitPrefix: string;
  consentAppKey: string;
  surveyAppKey: string;
  /** Remote-configuration defaults: the local remote-configuration port serves these values. */
  remoteConfig: Record<string, unknown>;
  /** Pages whose address starts with this are refused by the embedded web view. */
  webViewBlockedPrefix: string;
  /** Origin of the player faces and club kits (the first static image host). */
  imageHost: string;
  /** Origin of the club crests (the second static image host). */
  crestHost: string;
  /** Origin of the application's own pictures (the avatar sets). */
  assetHost: string;
  /** The hurdle in front of the developer page (the server's beta flag is the real gate). */
  developerCode: string;
  /** The store page of the statistics service's app, opened from its rating logo. */
  statsAppStoreUrl: string;
  /** The developer page's fixed test units: a 300×250 banner, a 320×50 banner, a rewarded ad. */
  devBannerUnitLarge: string;
  devBannerUnitSmall: string;
  devRewardedUnit: string;
  /** Scheme and host of the slot-game operator's casino redirector. */
  slotOperatorHost: string;
  /** The survey offer wall's server-side offer page, its app id and offer id. */
  surveyOfferUrl: string;
  surveyOfferAppId: string;
  surveyOfferId: string;
  /** The second offer wall's mobile page and its app id. */
  secondOfferUrl: string;
  secondOfferAppId: string;
  /** The product magazine's shop page. */
  magazineShopUrl: string;
  /**
   * The application's own origin when the game server answers on it (the development server
   * serving the client): its placeholder pages may be framed. Undefined for any other server.
   */
  ownServerOrigin: string | undefined;
  /** Opened from the local sponsor picture that stands in when no board is switched on. */
  defaultBoardUrl: string;
  /** The press room's in-read video placement. */
  inReadPlacementId: number;
  /** The in-read network's debug mode (test ads, logs); off unless the build sets it. */
  inReadDebug: boolean;
  development: boolean;
  /** How many calls each local port stand-in keeps: all of them under test, the latest few else. */
  recordedCallLimit: number;
}

function load(): Config {
  const productUrl = httpUrl(
    'VITE_PRODUCT_URL',
    text('VITE_PRODUCT_URL', 'https://www.example.com'),
  );
  return {
    apiBaseUrl: httpUrl('VITE_API_BASE_URL', text('VITE_API_BASE_URL', `${origin()}/api`)),
    helpUrl: httpUrl('VITE_HELP_URL', text('VITE_HELP_URL', 'https://help.example.com')),
    productUrl,
    privacyUrl: `${productUrl}/info/privacidad`,
    oddsAffiliateUrl: httpUrl(
      'VITE_ODDS_AFFILIATE_URL',
      text('VITE_ODDS_AFFILIATE_URL', 'https://odds.example.com/go'),
    ),
    bookmakerAssetHost: httpUrl(
      'VITE_BOOKMAKER_ASSET_HOST',
      text('VITE_BOOKMAKER_ASSET_HOST', `${origin()}/static`),
    ),
    adUnitPrefix: text('VITE_AD_UNIT_PREFIX', '/0000000/app'),
    consentAppKey: text('VITE_CONSENT_APP_KEY', 'dev-consent-key'),
    surveyAppKey: text('VITE_SURVEY_APP_KEY', 'dev-survey-key'),
    remoteConfig: json('VITE_REMOTE_CONFIG', {}),
    webViewBlockedPrefix: text('VITE_WEBVIEW_BLOCKED_PREFIX', 'https://blocked.example.com'),
    // The development server serves placeholder pictures under these two paths.
    imageHost: httpUrl('VITE_IMAGE_HOST', text('VITE_IMAGE_HOST', `${origin()}/static/images`)),
    crestHost: httpUrl('VITE_CREST_HOST', text('VITE_CREST_HOST', `${origin()}/static/crests`)),
    assetHost: httpUrl('VITE_ASSET_HOST', text('VITE_ASSET_HOST', `${origin()}/static/assets`)),
    developerCode: text('VITE_DEVELOPER_CODE', '2580'),
    statsAppStoreUrl: httpUrl(
      'VITE_STATS_APP_STORE_URL',
      text(
        'VITE_STATS_APP_STORE_URL',
        'https://play.google.com/store/apps/details?id=com.example.stats',
      ),
    ),
    defaultBoardUrl: httpUrl(
      'VITE_DEFAULT_BOARD_URL',
      text('VITE_DEFAULT_BOARD_URL', 'https://link.example.com/board'),
    ),
    inReadPlacementId: wholeNumber('VITE_IN_READ_PLACEMENT_ID', 153248),
    inReadDebug: text('VITE_IN_READ_DEBUG', 'false') === 'true',
    devBannerUnitLarge: text('VITE_DEV_BANNER_UNIT_LARGE', '/0000000/app/dev_300x250'),
    devBannerUnitSmall: text('VITE_DEV_BANNER_UNIT_SMALL', '/0000000/app/dev_320x50'),
    devRewardedUnit: text('VITE_DEV_REWARDED_UNIT', '/0000000/app/rewarded_and'),
    // The development server answers the redirector path with a placeholder game page.
    slotOperatorHost: httpUrl('VITE_SLOT_OPERATOR_HOST', text('VITE_SLOT_OPERATOR_HOST', origin())),
    surveyOfferUrl: httpUrl(
      'VITE_SURVEY_OFFER_URL',
      text('VITE_SURVEY_OFFER_URL', 'https://surveys.example.com/serverside/offer/'),
    ),
    surveyOfferAppId: text('VITE_SURVEY_OFFER_APP_ID', '0123456789abcdef0123456789abcdef'),
    surveyOfferId: text('VITE_SURVEY_OFFER_ID', '2460596'),
    secondOfferUrl: httpUrl(
      'VITE_SECOND_OFFER_URL',
      text('VITE_SECOND_OFFER_URL', 'https://offers.example.com/mobilewidget/'),
    ),
    secondOfferAppId: text('VITE_SECOND_OFFER_APP_ID', 'fedcba9876543210fedcba9876543210'),
    magazineShopUrl: httpUrl(
      'VITE_MAGAZINE_SHOP_URL',
      text('VITE_MAGAZINE_SHOP_URL', 'https://magazine.example.com/tienda/'),
    ),
    ownServerOrigin: ownServerOrigin(),
    development: import.meta.env.DEV,
    recordedCallLimit: import.meta.env.MODE === 'test' ? Number.POSITIVE_INFINITY : 100,
  };
}

export const config: Config = load();
