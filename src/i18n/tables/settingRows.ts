import { Settings } from "../../app/settings";

/** The app's Kakao URL scheme; empty while no key is set. */
export const kakaoScheme = Settings.kakaoAppKey === "" ? "" : `kakao${Settings.kakaoAppKey}`;
