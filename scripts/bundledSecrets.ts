// Vite compiles every VITE_* setting into the bundle, where anyone can read it. These name
// secrets of outside services: they belong behind a proxy (the defaults point at the backend).
export const SECRET_SETTINGS = [
  "VITE_NAVER_SEARCH_CLIENT_SECRET",
  "VITE_NAVER_CLOUD_KEY",
  "VITE_CHAT_COMPLETION_KEY",
  "VITE_FACEBOOK_CLIENT_TOKEN",
  "VITE_KAKAO_CLIENT_SECRET",
  "VITE_NAVER_LOGIN_CLIENT_SECRET",
] as const;

/** Set to "1" to build with a secret in the bundle all the same. */
export const OPT_IN = "VITE_ALLOW_BUNDLED_SECRETS";

/** Throws when a secret setting is set and the opt-in is not. */
export function checkBundledSecrets(env: Record<string, string | undefined>): void {
  if (env[OPT_IN] === "1") return;
  const set = SECRET_SETTINGS.filter((name) => (env[name] ?? "").trim() !== "");
  if (set.length === 0) return;
  throw new Error(
    `${set.join(", ")} would be compiled into the app for anyone to read. Leave ${set.length > 1 ? "them" : "it"} empty and let a proxy in front of the service hold the secret, or set ${OPT_IN}=1 to bundle it anyway.`,
  );
}
