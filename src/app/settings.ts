// Every deployment setting of the app, read once from the Vite environment.
// Secrets default to empty so that a backend proxy can hold them instead.

const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback = ""): string {
  const value = env[name];
  return value === undefined || value === "" ? fallback : value;
}

function pageOrigin(): string {
  return typeof location === "undefined" ? "http://127.0.0.1:8080" : location.origin;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

const backendUrl = trimSlash(text("VITE_BACKEND_URL", pageOrigin()));

export const Settings = {
  /** Backend root; requests go to this + "/api/". */
  backendUrl,
  apiBaseUrl: `${backendUrl}/api/`,
  fileBucketBaseUrl: text("VITE_FILE_BUCKET_URL", `${backendUrl}/bucket/`),
  resizedImageCdnBaseUrl: text("VITE_RESIZED_CDN_URL", `${backendUrl}/cdn/resized/`),
  originalImageCdnBaseUrl: text("VITE_ORIGINAL_CDN_URL", `${backendUrl}/cdn/original/`),
  shareLinkBase: text("VITE_SHARE_LINK_BASE", `${backendUrl}/share`),
  // By default links open the app itself, so an invitation reaches the page that reads it.
  dynamicLinkDomain: text("VITE_DYNAMIC_LINK_DOMAIN", backendUrl),
  /** The verified host of the app's own links on phones (the native builds read it too); empty: none. */
  linkHost: text("VITE_LINK_HOST"),
  supportMailAddress: text("VITE_SUPPORT_MAIL", "help@vemasto.example"),
  staffDomain: text("VITE_STAFF_DOMAIN"),
  staffAddresses: text("VITE_STAFF_ADDRESSES")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== ""),
  chatCompletionUrl: trimSlash(text("VITE_CHAT_COMPLETION_URL", backendUrl)),
  chatCompletionKey: text("VITE_CHAT_COMPLETION_KEY"),
  naverSearchUrl: trimSlash(text("VITE_NAVER_SEARCH_URL", backendUrl)),
  naverCloudUrl: trimSlash(text("VITE_NAVER_CLOUD_URL", backendUrl)),
  naverSearchClientId: text("VITE_NAVER_SEARCH_CLIENT_ID"),
  naverSearchClientSecret: text("VITE_NAVER_SEARCH_CLIENT_SECRET"),
  naverCloudKeyId: text("VITE_NAVER_CLOUD_KEY_ID"),
  naverCloudKey: text("VITE_NAVER_CLOUD_KEY"),
  kakaoAppKey: text("VITE_KAKAO_APP_KEY"),
  googleMapKey: text("VITE_GOOGLE_MAP_KEY"),
  facebookAppId: text("VITE_FACEBOOK_APP_ID"),
  facebookClientToken: text("VITE_FACEBOOK_CLIENT_TOKEN"),
  mapTileUrl: text("VITE_MAP_TILE_URL"),
  /** Phone sign-ins: Kakao and Naver through the browser, Google through the shell's plugin. */
  kakaoRestKey: text("VITE_KAKAO_REST_KEY"),
  kakaoClientSecret: text("VITE_KAKAO_CLIENT_SECRET"),
  naverLoginClientId: text("VITE_NAVER_LOGIN_CLIENT_ID"),
  naverLoginClientSecret: text("VITE_NAVER_LOGIN_CLIENT_SECRET"),
  googleWebClientId: text("VITE_GOOGLE_WEB_CLIENT_ID"),
  googleIosClientId: text("VITE_GOOGLE_IOS_CLIENT_ID"),
  oauthRedirectBase: trimSlash(text("VITE_OAUTH_REDIRECT_BASE", "vemasto://oauth")),
  googleMapsWebUrl: trimSlash(text("VITE_GOOGLE_MAPS_WEB_URL", "https://www.google.com")),
  /** In-app web pages refuse navigations that begin with this (the video site). */
  webViewBlockedPrefix: text("VITE_WEBVIEW_BLOCKED_PREFIX", "https://www.youtube.com/"),
  /** Origins, besides a page's own, whose messages an in-app web page's script channel accepts. */
  webViewTrustedOrigins: text("VITE_WEBVIEW_TRUSTED_ORIGINS")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== ""),
  /** The staff demo of the post body: its post, photo, bubble labels and product pages. */
  staffDemoPostId: text("VITE_STAFF_DEMO_POST_ID", "POST0000000000000530"),
  staffDemoPhotoUrl: text("VITE_STAFF_DEMO_PHOTO_URL", `${backendUrl}/bucket/posts/staff-demo.jpg`),
  staffDemoLabelA: text("VITE_STAFF_DEMO_LABEL_A"),
  staffDemoLabelB: text("VITE_STAFF_DEMO_LABEL_B"),
  staffDemoPageA: text("VITE_STAFF_DEMO_PAGE_A", `${backendUrl}/bucket/html/staff_demo_product_a.html`),
  staffDemoPageB: text("VITE_STAFF_DEMO_PAGE_B", `${backendUrl}/bucket/html/staff_demo_product_b.html`),
  /** Test builds expose `window.__vemasto`; production builds never do. */
  testHooks: env.VITE_TEST_HOOKS === "1",
} as const;
