// The browser's half of Web Push, for tests: a subscription's keys, the check of the VAPID
// Authorization header (RFC 8292) and the decryption of an aes128gcm message (RFC 8188, 8291).
import {
  createDecipheriv,
  createECDH,
  createPublicKey,
  hkdfSync,
  randomBytes,
  verify,
  type ECDH,
} from "node:crypto";

/** A subscription as a browser would make it, with the private half the browser keeps. */
export interface TestSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  ecdh: ECDH;
}

export function makeSubscription(endpoint: string): TestSubscription {
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  return {
    endpoint,
    keys: { p256dh: ecdh.getPublicKey("base64url"), auth: randomBytes(16).toString("base64url") },
    ecdh,
  };
}

function hkdf(salt: Buffer, ikm: Buffer, info: string | Buffer, length: number): Buffer {
  return Buffer.from(hkdfSync("sha256", ikm, salt, info, length));
}

/** The plaintext of one aes128gcm message for this subscription; throws when it does not decrypt. */
export function decryptMessage(subscription: TestSubscription, body: Buffer): string {
  const salt = body.subarray(0, 16);
  const recordSize = body.readUInt32BE(16);
  const idLength = body.readUInt8(20);
  const senderKey = body.subarray(21, 21 + idLength);
  const record = body.subarray(21 + idLength);
  if (idLength !== 65 || record.length > recordSize) {
    throw new Error(`unexpected header: key id ${idLength} bytes, record ${record.length} of ${recordSize}`);
  }
  const receiverKey = subscription.ecdh.getPublicKey();
  const secret = subscription.ecdh.computeSecret(senderKey);
  const keyInfo = Buffer.concat([Buffer.from("WebPush: info\0"), receiverKey, senderKey]);
  const ikm = hkdf(Buffer.from(subscription.keys.auth, "base64url"), secret, keyInfo, 32);
  const key = hkdf(salt, ikm, "Content-Encoding: aes128gcm\0", 16);
  const nonce = hkdf(salt, ikm, "Content-Encoding: nonce\0", 12);
  const decipher = createDecipheriv("aes-128-gcm", key, nonce);
  decipher.setAuthTag(record.subarray(record.length - 16));
  const padded = Buffer.concat([decipher.update(record.subarray(0, record.length - 16)), decipher.final()]);
  // The last record ends with the delimiter 2, then any zero padding.
  const end = padded.lastIndexOf(2);
  if (end === -1 || padded.subarray(end + 1).some((byte) => byte !== 0)) {
    throw new Error("no last-record delimiter");
  }
  return padded.subarray(0, end).toString("utf8");
}

/**
 * Problems with a request's `Authorization: vapid t=<JWT>, k=<key>`: the key must be the
 * expected one, the JWT signed ES256 by it, for this audience, not expired and within 24 hours.
 */
export function vapidProblems(header: string | undefined, audience: string, publicKey: string): string[] {
  const match = /^vapid t=([\w-]+\.[\w-]+\.[\w-]+), k=([\w-]+)$/.exec(header ?? "");
  if (match === null) {
    return [`not a vapid header: ${String(header)}`];
  }
  const [, token = "", key = ""] = match;
  if (key !== publicKey) {
    return ["k is not the backend's public key"];
  }
  const [head = "", claims = "", signature = ""] = token.split(".");
  const point = Buffer.from(key, "base64url");
  const jwk = {
    kty: "EC",
    crv: "P-256",
    x: point.subarray(1, 33).toString("base64url"),
    y: point.subarray(33).toString("base64url"),
  };
  const signed = verify(
    "sha256",
    Buffer.from(`${head}.${claims}`),
    { key: createPublicKey({ key: jwk, format: "jwk" }), dsaEncoding: "ieee-p1363" },
    Buffer.from(signature, "base64url"),
  );
  const problems: string[] = signed ? [] : ["bad signature"];
  const header64 = JSON.parse(Buffer.from(head, "base64url").toString()) as { alg?: string };
  const body = JSON.parse(Buffer.from(claims, "base64url").toString()) as {
    aud?: string;
    exp?: number;
    sub?: string;
  };
  const now = Date.now() / 1000;
  if (header64.alg !== "ES256") {
    problems.push(`alg ${String(header64.alg)}`);
  }
  if (body.aud !== audience) {
    problems.push(`aud ${String(body.aud)}, expected ${audience}`);
  }
  if (typeof body.exp !== "number" || body.exp <= now || body.exp > now + 24 * 3600) {
    problems.push(`exp ${String(body.exp)}`);
  }
  if (typeof body.sub !== "string" || !/^(mailto:|https:)/.test(body.sub)) {
    problems.push(`sub ${String(body.sub)}`);
  }
  return problems;
}
