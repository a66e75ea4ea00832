/*
 * Renders the boundary around a working child and around one that throws. The injected `report`
 * mock takes the place of the app's own crash reporting, so the caught error can be inspected
 * directly. Each render is unmounted afterwards, which keeps one test's alert out of the next
 * one's queries.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppErrorBoundary } from "./app_error_boundary";
import { APP_ERROR_MESSAGE } from "./app_error_message";

function Broken(): never {
  throw new Error("render failed");
}

describe("AppErrorBoundary", () => {
  afterEach(cleanup);

  it("renders its children while they work", () => {
    render(
      <AppErrorBoundary report={vi.fn()}>
        <p>Shows</p>
      </AppErrorBoundary>,
    );
    expect(screen.getByText("Shows")).toBeTruthy();
  });

  it("reports a render error and shows the plain message with a reload button", () => {
    const report = vi.fn();
    render(
      <AppErrorBoundary report={report}>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole("alert").textContent).toContain(APP_ERROR_MESSAGE);
    expect(screen.getByRole("button", { name: "Reload" })).toBeTruthy();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: "render failed" }));
  });
});
