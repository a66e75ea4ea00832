/** A QR code's modules: `dark[row][column]`, quiet zone included. */
export interface QrCode {
  readonly size: number;
  readonly dark: readonly (readonly boolean[])[];
}

/** Turns text into a QR code. */
export interface QrCodeEncoder {
  encode(text: string): Promise<QrCode>;
}

// The four-module quiet zone the standard asks for, and medium error correction, which a phone
// camera reading a glossy screen needs more than the smallest code.
const QUIET_ZONE_MODULES = 4;

/** The encoder library, fetched on first use: no screen needs it before a QR code is asked for. */
export const lazyQrCodeEncoder: QrCodeEncoder = {
  async encode(text) {
    const { encode } = await import("uqr");
    const code = encode(text, { ecc: "M", border: QUIET_ZONE_MODULES });
    return { size: code.size, dark: code.data };
  },
};
