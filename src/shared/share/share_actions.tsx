import type { JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import type { QrCodeEncoder } from "../../platform/qr_code/qr_code";
import type { LinkSharing, SharedLink } from "../../platform/sharing/link_sharing";
import type { AppServices } from "../services";
import { QrCodeIcon, ShareIcon } from "./share_icons";
import "../../framework/screens/base_web.css";

export const LINK_COPIED = "Link copied";

/** The app's services that passing a link on uses. */
export type ShareServices = Pick<AppServices, "snackBars" | "dialogs" | "codeLoading">;

/**
 * The platform's facilities for passing a link on. The screens that share hand them to their
 * controllers, so their code travels with those screens rather than in the start-up script.
 */
export interface SharePorts {
  readonly sharing: LinkSharing;
  readonly qrCodes: QrCodeEncoder;
}

/**
 * Opens the QR code sheet of the link; its code and the encoder arrive on demand, under the
 * app's policy for code that cannot be loaded.
 */
export function showQrCode(services: ShareServices, ports: SharePorts, link: SharedLink): Promise<void> {
  return services.codeLoading.load(
    () => Promise.all([import("./qr_code_sheet"), ports.qrCodes.encode(link.url)]),
    ([sheet, code]) => sheet.openQrCodeSheet(services.dialogs, link, code),
  );
}

/**
 * Passes the link on through the system share sheet or the clipboard. Where neither works, the
 * QR code sheet still shows the link as text.
 */
export async function shareLink(services: ShareServices, ports: SharePorts, link: SharedLink): Promise<void> {
  const outcome = await ports.sharing.share(link);
  if (outcome === "copied") {
    services.snackBars.snackBarSuccess(LINK_COPIED);
  } else if (outcome === "unavailable") {
    await showQrCode(services, ports, link);
  }
}

/** The "Share" and "QR code" buttons of an app bar, white on the dark bar like its back arrow. */
export function shareButtons(onShareTap: () => void, onQrCodeTap: () => void): JSX.Element[] {
  return [
    <button key="share" type="button" class="app-bar-icon" aria-label="Share" onClick={onShareTap}>
      <ShareIcon size={AppDimens.dimen24} color={0xffffffff} />
    </button>,
    <button key="qr" type="button" class="app-bar-icon" aria-label="QR code" onClick={onQrCodeTap}>
      <QrCodeIcon size={AppDimens.dimen24} color={0xffffffff} />
    </button>,
  ];
}
