import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";

// The check is loaded before every unit test file (vitest.config.ts).
describe("the style length check", () => {
  it.each([
    ["a length without its unit", { width: 40 }],
    ["a negative one", { marginLeft: -20 }],
  ])("fails a render with %s", (_case, style) => {
    expect(() => render(<div style={style} />)).toThrow(/has no unit/);
  });

  it.each([
    ["lengths with units", { width: "40px", marginLeft: "-20px" }],
    ["zero", { top: 0 }],
    ["plain numbers where CSS takes them", { zIndex: 2, opacity: 0.5, flex: 1, lineHeight: 1.4 }],
    ["custom properties", { "--vt-size": 3 }],
  ])("lets %s through", (_case, style) => {
    const view = render(<div style={style} />);
    expect(view.container.firstElementChild).not.toBeNull();
  });
});
