import type { JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import { Insets } from "../../framework/theme/edge_insets";
import { gSizeConfig } from "../../framework/theme/size_config";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import type { DialogsApi } from "../../framework/presenters/dialogs_api";
import type { QrCode } from "../../platform/qr_code/qr_code";
import { QrCodeCanvas } from "../../platform/qr_code/qr_code_canvas";
import type { SharedLink } from "../../platform/sharing/link_sharing";
import "./qr_code_sheet.css";

const SHEET_BACKGROUND = 0xff242529;
// Big enough for another phone's camera at arm's length, and never wider than the screen allows.
const MAX_CODE_SIDE_PX = 320;
const SHEET_ROOM_PX = 160;

/** The side of the code on a screen this wide. */
function codeSidePx(screenWidth: number): number {
  return Math.min(MAX_CODE_SIDE_PX, Math.max(0, screenWidth - 2 * AppDimens.dimen40));
}

/** The sheet's content: the page's title, its QR code and the link as text. */
function qrCodeSheet(link: SharedLink, code: QrCode, sidePx: number): JSX.Element {
  return (
    <div class="qr-sheet" style={{ gap: `${AppDimens.dimen16}px` }}>
      <h2 class="qr-sheet__title" style={AppTextStyle.kOrbiterHeader5}>
        {link.title}
      </h2>
      <div class="qr-sheet__code">
        <QrCodeCanvas code={code} sidePx={sidePx} label={`QR code of ${link.url}`} />
      </div>
      <p class="qr-sheet__link" data-testid="shared-link" style={AppTextStyle.kLinkWaterRegularTextStyle}>
        {link.url}
      </p>
    </div>
  );
}

/** Opens the QR code sheet over the screen. */
export function openQrCodeSheet(
  dialogs: Pick<DialogsApi, "showBottomSheet">,
  link: SharedLink,
  code: QrCode,
): void {
  const side = codeSidePx(gSizeConfig.screenWidth);
  dialogs.showBottomSheet(
    SHEET_BACKGROUND,
    qrCodeSheet(link, code, side),
    Insets.zero,
    Insets.symmetric({ horizontal: AppDimens.dimen20, vertical: AppDimens.dimen20 }),
    side + SHEET_ROOM_PX,
    { label: "QR code" },
  );
}
