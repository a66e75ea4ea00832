// A test-only page with the app's root error boundary around a part that breaks on demand.
import { signal } from "@preact/signals";
import { render } from "preact";
import { AppErrorBoundary } from "../../../src/platform/crash_reporting/app_error_boundary";

const broken = signal(false);
const reported: string[] = [];

declare global {
  interface Window {
    reportedErrors: string[];
  }
}
window.reportedErrors = reported;

function Fragile() {
  if (broken.value) {
    throw new Error("render failed on purpose");
  }
  return (
    <button type="button" style={{ minHeight: "48px" }} onClick={() => (broken.value = true)}>
      Break the page
    </button>
  );
}

render(
  <AppErrorBoundary report={(error) => reported.push(String(error))}>
    <Fragile />
  </AppErrorBoundary>,
  document.body,
);
