import { drawIcon } from "../../framework/theme/app_icons";

// Drawn here rather than with the app's common icons, so the first screen's script does not carry them.

/** An arrow leaving a tray. */
export const ShareIcon = drawIcon(
  "share",
  <>
    <path d="M12 3.5v11M7.5 8L12 3.5 16.5 8" />
    <path d="M8 11H6v9.5h12V11h-2" />
  </>,
);

/** Three finder squares and a few modules. */
export const QrCodeIcon = drawIcon(
  "qrCode",
  <>
    <rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1" />
    <rect x="14" y="3.5" width="6.5" height="6.5" rx="1" />
    <rect x="3.5" y="14" width="6.5" height="6.5" rx="1" />
    <path d="M14 14h2.5v2.5H14zM18 18h2.5v2.5H18zM14 20.5h1.5M20.5 14v1.5" />
  </>,
);
