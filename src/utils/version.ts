// The boot screen's version check.

const WHOLE = /^\d+$/;

function part(parts: readonly string[], i: number): number | null {
  const text = (parts[i] ?? "0").trim();
  return WHOLE.test(text) ? Number(text) : null;
}

/**
 * True when the installed version is older than the server's. Dotted parts compare as
 * integers, left to right; a part missing on the installed side counts as 0 (1.2 is older
 * than 1.2.1). A part that is not a whole number ends the comparison with false: a version
 * we cannot read never forces an update, so the boot goes on.
 */
export function needUpdateApp(
  server: string | null | undefined,
  installed: string | null | undefined,
): boolean {
  if (!server || installed == null) return false;
  const serverParts = server.split(".");
  const installedParts = installed.split(".");
  for (let i = 0; i < serverParts.length; i++) {
    const wanted = part(serverParts, i);
    const have = part(installedParts, i);
    if (wanted === null || have === null) return false;
    if (wanted !== have) return wanted > have;
  }
  return false;
}
