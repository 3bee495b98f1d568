import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

// Passwords are kept only as salted scrypt hashes: neither the state, its admin view nor a
// fixture holds one in clear. The app sends them RSA-encrypted; routes decrypt, then hash.

const KEY_LENGTH = 32;

/** "scrypt$<salt>$<hash>", both in Base64. */
export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString("base64")}$${hash.toString("base64")}`;
}

/** Whether `password` is the one hashed; false for anything that is no such hash. */
export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const [kind, salt, hash] = (stored ?? "").split("$");
  if (kind !== "scrypt" || !salt || !hash) return false;
  const want = Buffer.from(hash, "base64");
  if (want.length !== KEY_LENGTH) return false;
  const got = scryptSync(password, Buffer.from(salt, "base64"), KEY_LENGTH);
  return timingSafeEqual(got, want);
}
