// The login screen's pictures by name, apart from the screen, so the boot can ask for them
// together with the screen's code instead of after it has arrived and run.
export const LOGIN_ICONS = {
  kakao: "ic_login_kakao",
  naver: "ic_login_naver",
  google: "ic_login_gmail",
  email: "ic_login_email",
} as const;

/**
 * The pictures the login screen's first frame draws besides the logo: that one the boot screen
 * shows already, and a picture made again apart from the drawn one costs a new document.
 */
export function loginFirstPictures(): string[] {
  return Object.values(LOGIN_ICONS);
}
