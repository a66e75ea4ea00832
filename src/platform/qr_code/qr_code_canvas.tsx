import type { JSX } from "preact";
import { useEffect, useRef } from "preact/hooks";
import type { QrCode } from "./qr_code";

/** Draws the code's modules on a canvas of `sidePx` CSS pixels, sharp at the screen's pixel density. */
function drawQrCode(canvas: HTMLCanvasElement, code: QrCode, sidePx: number, density: number): void {
  // Whole device pixels per module keep the edges crisp, so a camera finds them.
  const module = Math.max(1, Math.floor((sidePx * density) / code.size));
  canvas.width = module * code.size;
  canvas.height = module * code.size;
  canvas.style.width = canvas.style.height = `${canvas.width / density}px`;
  const pen = canvas.getContext("2d");
  if (pen === null) {
    return;
  }
  pen.fillStyle = "#ffffff";
  pen.fillRect(0, 0, canvas.width, canvas.height);
  pen.fillStyle = "#000000";
  code.dark.forEach((row, y) =>
    row.forEach((isDark, x) => {
      if (isDark) {
        pen.fillRect(x * module, y * module, module, module);
      }
    }),
  );
}

/** A QR code, black on white, `sidePx` wide and high, named for assistive technology by `label`. */
export function QrCodeCanvas({
  code,
  sidePx,
  label,
}: {
  code: QrCode;
  sidePx: number;
  label: string;
}): JSX.Element {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (canvas.current !== null) {
      drawQrCode(canvas.current, code, sidePx, window.devicePixelRatio || 1);
    }
  }, [code, sidePx]);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={label}
      style={{ width: `${sidePx}px`, height: `${sidePx}px`, display: "block", imageRendering: "pixelated" }}
    />
  );
}
