// Phone shell configuration, read by the Capacitor CLI when it syncs android/ and ios/.
import type { CapacitorConfig } from "@capacitor/cli";

/** The scheme of the app's own links (shared links, invitations, sign-in returns). */
export const LINK_SCHEME = "vemasto";

const config: CapacitorConfig = {
  appId: "kr.brask.vemasto",
  appName: "Vemasto",
  webDir: "dist",
  ios: { contentInset: "never" },
  plugins: {
    // Requests go through the native HTTP stack, so the backend gets the app's own User-Agent.
    CapacitorHttp: { enabled: true },
    CapacitorSQLite: { androidIsEncryption: false, iosIsEncryption: false },
    // Foreground messages are shown by the app itself as local notifications.
    PushNotifications: { presentationOptions: [] },
    LocalNotifications: { smallIcon: "ic_launcher", iconColor: "#5C5B75" },
    SplashScreen: { launchShowDuration: 0, backgroundColor: "#FFFFFF", showSpinner: false },
    // Google only: Kakao and Naver sign in through the browser, and the app has no Facebook sign-in.
    SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
  },
  experimental: {
    // The analytics plugin's folder name would collide with a Firebase package's identity in
    // Swift Package Manager; the plugin's own set-up links it under its package name instead.
    ios: { spm: { packageOptions: { "@capacitor-firebase/analytics": { symlink: true } } } },
  },
};

export default config;
