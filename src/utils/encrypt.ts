// Password encryption for the e-mail login, sign-up and password change. WebCrypto has no
// PKCS#1 v1.5 encryption, hence node-forge; it is large, so it loads only when a password is sent.
import type forgeModule from "node-forge";

type Forge = typeof forgeModule;

/**
 * Reads the backend's key text: the Base64 of a DER RSA public key, either a
 * SubjectPublicKeyInfo or a bare PKCS#1 RSAPublicKey. PEM marker lines and line breaks,
 * when present, are tolerated.
 */
function publicKey(forge: Forge, keyText: string): forgeModule.pki.rsa.PublicKey {
  const body = keyText
    .split(/\r?\n/)
    .filter((line) => !line.startsWith("-----"))
    .join("");
  const der = forge.util.decode64(body);
  return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forgeModule.pki.rsa.PublicKey;
}

/**
 * Base64 of the UTF-8 text encrypted as one RSA block with PKCS#1 v1.5 padding (random,
 * so two calls differ). Rejects on a malformed key or a text too long for one block.
 */
export async function encrypt(plainText: string, keyText: string): Promise<string> {
  const forge = (await import("node-forge")).default;
  const key = publicKey(forge, keyText);
  const cipher = key.encrypt(forge.util.encodeUtf8(plainText), "RSAES-PKCS1-V1_5");
  return forge.util.encode64(cipher);
}
