import { lazyQrCodeEncoder } from "../../platform/qr_code/qr_code";
import { WebLinkSharing } from "../../platform/sharing/link_sharing";
import type { SharePorts } from "./share_actions";

/**
 * The browser's share sheet and clipboard, and the QR encoder loaded on demand. Links go on the
 * app's own origin: behind a proxy that is the public one the viewer reached the app through.
 */
export const webSharePorts: SharePorts = {
  sharing: new WebLinkSharing(navigator, () => location.origin),
  qrCodes: lazyQrCodeEncoder,
};
