// The app's configuration constants, fixed when the app is built.
import { BUILD_SETTINGS } from "./buildSettings";
import { serviceBaseUrl } from "./serviceUrl";

/** Removes one trailing "/", so paths that begin with "/" join cleanly. */
export function withoutTrailingSlash(url: string): string {
  return url.endsWith("/") ? url.slice(0, -1) : url;
}

/** Service base URL, without a trailing "/". */
export const API_URL = withoutTrailingSlash(serviceBaseUrl(BUILD_SETTINGS.apiUrl));
export const APP_USER_AGENT = "CorvanaApp/1.0";
export const PRIVACY_URL = `${API_URL}/confidentialitate`;
export const TERMS_URL = `${API_URL}/termeni`;
export const APP_NAME = "Corvana";
/** Shown unchanged, in capital letters. */
export const DEVELOPER = BUILD_SETTINGS.developer;
export const WEBSITE_URL = BUILD_SETTINGS.websiteUrl;
/** Digits of the store listing; empty while the app is not yet published. */
export const APP_STORE_ID = BUILD_SETTINGS.appStoreId;
export const SUPPORT_EMAIL = BUILD_SETTINGS.supportEmail;
export const GOOGLE_WEB_CLIENT_ID = BUILD_SETTINGS.googleWebClientId;
export const GOOGLE_IOS_CLIENT_ID = BUILD_SETTINGS.googleIosClientId;
