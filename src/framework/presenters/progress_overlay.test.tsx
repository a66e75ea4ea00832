/*
 * Shows and hides the overlay loader over a body that holds one app element with a focused button.
 * The loader keeps its state in the module, so the teardown hides it even when a case has failed;
 * otherwise the next show would return early and change nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { hideProgressBar, showProgressBar } from "./progress_overlay";

const context = { size: { width: 390, height: 844 }, routeId: null };

let app: HTMLElement;
let button: HTMLButtonElement;

beforeEach(() => {
  app = document.createElement("div");
  button = document.createElement("button");
  app.append(button);
  document.body.append(app);
  // The overlay records the focused element when it is shown, so the button must have the focus
  // before a case starts.
  button.focus();
});

afterEach(() => {
  hideProgressBar();
  app.remove();
});

const overlays = () => document.querySelectorAll(".vt-progress-overlay");

describe("the overlay loader", () => {
  it("covers the app with one overlay until hidden, however often it is shown", () => {
    showProgressBar(context);
    showProgressBar(context);
    expect(overlays()).toHaveLength(1);
    const overlay = overlays()[0] as HTMLElement;
    expect(overlay.style.background).toBe("rgba(0, 0, 0, 0.902)");
    expect(overlay.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(app.inert).toBe(true);
    expect(document.activeElement).toBe(overlay);
    hideProgressBar();
    expect(overlays()).toHaveLength(0);
  });

  it("gives back the app and the focus when hidden", () => {
    showProgressBar(context);
    hideProgressBar();
    expect(app.inert).toBe(false);
    expect(document.activeElement).toBe(button);
  });

  it("leaves alone what was inert before it came", () => {
    const dormant = document.createElement("section");
    // Only body children that are not yet inert are recorded on show, so this one is skipped then
    // and keeps its flag on hide.
    dormant.inert = true;
    document.body.append(dormant);
    showProgressBar(context);
    hideProgressBar();
    expect(dormant.inert).toBe(true);
    dormant.remove();
  });

  it("ignores a hide while nothing is shown", () => {
    expect(() => hideProgressBar()).not.toThrow();
    expect(overlays()).toHaveLength(0);
  });
});
