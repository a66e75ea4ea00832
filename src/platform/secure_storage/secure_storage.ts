/** Seals short secrets (the session token) so only ciphertext reaches the settings file. */
export interface SecureStorage {
  seal(plain: string): Promise<string>;
  /** Rejects when the text was not sealed with this key or was altered. */
  unseal(sealed: string): Promise<string>;
}

// Layout of a sealed value: "v1.<base64 iv>.<base64 ciphertext with tag>".
const FORMAT = "v1";
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

/** AES-GCM sealing with a key the caller keeps (non-extractable in production). */
export class AesGcmSecureStorage implements SecureStorage {
  constructor(private readonly _key: CryptoKey) {}

  async seal(plain: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = new TextEncoder().encode(plain);
    const cipher = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, this._key, data);
    return `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`;
  }

  async unseal(sealed: string): Promise<string> {
    const [format, iv, cipher, ...rest] = sealed.split(".");
    if (format !== FORMAT || iv === undefined || cipher === undefined || rest.length > 0) {
      throw new SealedValueError();
    }
    const ivBytes = fromBase64(iv);
    if (ivBytes.length !== IV_BYTES) {
      throw new SealedValueError();
    }
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: ivBytes },
      this._key,
      fromBase64(cipher),
    );
    return new TextDecoder().decode(plain);
  }
}

/** A stored value that is not in the sealed layout. */
export class SealedValueError extends Error {
  constructor() {
    super("The stored value is not a sealed value");
    this.name = "SealedValueError";
  }
}

/** A fresh AES-GCM key whose raw bytes script can never read. */
export function generateSealingKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}
