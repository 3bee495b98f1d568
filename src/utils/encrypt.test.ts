/*
 * Plays the receiving side: one RSA key pair is made for all tests, `encrypt` gets the public half
 * in several encodings, and the private half turns the result back into text. Random padding rules
 * out comparing with a fixed cipher text.
 */
import forge from "node-forge";
import { beforeAll, describe, expect, it } from "vitest";
import { encrypt } from "./encrypt";

// The backend's side: a key pair whose public half goes out as Base64 DER.
let pair: forge.pki.rsa.KeyPair;
const der = (asn: forge.asn1.Asn1) => forge.util.encode64(forge.asn1.toDer(asn).getBytes());

function decrypt(cipher: string): string {
  // Undoes the steps of `encrypt` in reverse: Base64, then RSA, then UTF-8. Without the last,
  // Korean text would come back as single bytes.
  return forge.util.decodeUtf8(pair.privateKey.decrypt(forge.util.decode64(cipher), "RSAES-PKCS1-V1_5"));
}

beforeAll(() => {
  pair = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 });
});

describe("encrypt", () => {
  // Keys are given as functions because this table is built before `beforeAll` has made the pair.
  const keyForms: [string, () => string][] = [
    [
      "Base64 of a SubjectPublicKeyInfo, as the backend sends it",
      () => der(forge.pki.publicKeyToAsn1(pair.publicKey)),
    ],
    ["Base64 of a bare PKCS#1 key", () => der(forge.pki.publicKeyToRSAPublicKey(pair.publicKey))],
    ["a PEM block with line breaks", () => forge.pki.publicKeyToPem(pair.publicKey)],
    ["a PKCS#1 PEM block", () => forge.pki.publicKeyToRSAPublicKeyPem(pair.publicKey)],
  ];

  it.each(keyForms)("accepts %s", async (_case, key) => {
    expect(decrypt(await encrypt("secret12!", key()))).toBe("secret12!");
  });

  it.each([
    ["a Latin password", "abcdefg1"],
    ["Korean characters", "비밀번호pw1!"],
    ["the longest password", "a1234567890123456789"],
    ["an empty text", ""],
    ["an astral character", "pw1😀"],
  ])("the private key gives back %s", async (_case, plain) => {
    const key = der(forge.pki.publicKeyToAsn1(pair.publicKey));
    const cipher = await encrypt(plain, key);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // A 2048-bit key gives one block of 256 bytes, however short the text.
    expect(forge.util.decode64(cipher)).toHaveLength(256);
    expect(decrypt(cipher)).toBe(plain);
  });

  it("pads at random, so the same password never gives the same text twice", async () => {
    const key = der(forge.pki.publicKeyToAsn1(pair.publicKey));
    expect(await encrypt("abcdefg1", key)).not.toBe(await encrypt("abcdefg1", key));
  });

  // PKCS#1 v1.5 padding takes at least 11 of the 256 bytes, leaving 245, so 250 characters cannot
  // fit.
  it.each([
    ["a malformed key", () => encrypt("abcdefg1", "not a key")],
    ["an empty key", () => encrypt("abcdefg1", "")],
    [
      "a text longer than one block",
      () => encrypt("x".repeat(250), der(forge.pki.publicKeyToAsn1(pair.publicKey))),
    ],
  ])("rejects %s", async (_case, run) => {
    await expect(run()).rejects.toThrow();
  });
});
