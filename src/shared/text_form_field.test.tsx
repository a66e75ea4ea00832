/*
 * Tests the text field from its two pure rules up to the rendered input. The suffix rule decides
 * what a tap on the trailing glyph does, and the label rule decides when the label floats and the
 * hint shows. The rendered tests then check that the field follows both, and that text and focus
 * pass between the input and its TextFieldController in both directions.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { AppDimens } from "../framework/theme/app_dimens";
import { AppTextStyle } from "../framework/theme/app_text_style";
import { AppIcons } from "../framework/theme/app_icons";
import { TextFieldController } from "./text_field_controller";
import { labelLayout, suffixRule } from "./text_field_suffix";
import { textFormField } from "./text_form_field";
import type { TextFormFieldOptions } from "./text_form_field";

afterEach(cleanup);

/**
 * Returns the controller beside the input so a test can change one side and check the other.
 */
function renderField(options: TextFormFieldOptions, initialText = "") {
  const content = new TextFieldController(initialText);
  const view = render(textFormField(content, AppTextStyle.kSignUpTextFieldTextStyle, 12, 48, options));
  const input = view.container.querySelector("input");
  // Fails with a clear message and narrows the type, so the tests can use the input without null
  // checks.
  if (input === null) {
    throw new Error("the field renders no input");
  }
  return { content, input, view };
}

describe("suffixRule", () => {
  // The fourth row fixes the precedence: with both flags set, the custom icon is tested first and
  // wins. An explicit false counts the same as a flag left out.
  it.each([
    [{}, "clear"],
    [{ isPasswordField: true }, "passwordToggle"],
    [{ isCustomIcon: true }, "custom"],
    [{ isCustomIcon: true, isPasswordField: true }, "custom"],
    [{ isCustomIcon: false, isPasswordField: false }, "clear"],
  ] as const)("%o takes the %s rule", (options, rule) => {
    expect(suffixRule(options)).toBe(rule);
  });
});

describe("labelLayout", () => {
  // With a label, an idle empty field shows no hint because the resting label takes its place;
  // focus lifts the label and frees the space. Without a label nothing floats, and the hint shows
  // from the start.
  it.each([
    [{ focused: false, text: "" }, true, { floating: false, showHint: false }],
    [{ focused: true, text: "" }, true, { floating: true, showHint: true }],
    [{ focused: false, text: "a" }, true, { floating: true, showHint: false }],
    [{ focused: true, text: "a" }, true, { floating: true, showHint: false }],
    [{ focused: false, text: "" }, false, { floating: false, showHint: true }],
  ])("state %o with label %s lays out as %o", (state, hasLabel, layout) => {
    expect(labelLayout(state, hasLabel)).toEqual(layout);
  });
});

describe("textFormField", () => {
  it("binds the input to its content both ways", () => {
    const { content, input } = renderField({ labelText: "Full Name" }, "Ama");
    expect(input.value).toBe("Ama");
    // Sets the element's value and then fires the input event, as typing would; the controller
    // learns of the text through that event.
    fireEvent.input(input, { target: { value: "Ama Mensah" } });
    expect(content.text).toBe("Ama Mensah");
    expect(screen.getByLabelText("Full Name")).toBe(input);
  });

  it("starts a password field hidden and flips it with each tap on the toggle, which says it is pressed", () => {
    const { input } = renderField({ isPasswordField: true, labelText: "Enter Password" }, "secret1");
    // The button keeps the name "Show password" in both states and aria-pressed alone tells them
    // apart, so the same element is still valid after the tap.
    const toggle = screen.getByRole("button", { name: "Show password" });
    expect(input.type).toBe("password");
    expect(toggle.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(toggle);
    expect(input.type).toBe("text");
    expect(toggle.getAttribute("aria-pressed")).toBe("true");
    expect(input.value).toBe("secret1");
    // Checked while the password is readable: as a plain text input it could otherwise be
    // capitalised or corrected by the keyboard.
    expect(input.getAttribute("autocapitalize")).toBe("off");
    expect(input.getAttribute("autocorrect")).toBe("off");
    fireEvent.click(screen.getByRole("button", { name: "Show password", pressed: true }));
    expect(input.type).toBe("password");
    expect(toggle.getAttribute("aria-pressed")).toBe("false");
  });

  it("sizes and colours the toggle for the login sheet", () => {
    // Cleans up after reading the colour, so two fields can be rendered in one test without both
    // being in the document.
    const colourOf = (options: TextFormFieldOptions) => {
      const { view } = renderField({ isPasswordField: true, ...options });
      const glyph = view.container.querySelector("svg");
      const colour = glyph?.style.color;
      cleanup();
      return colour;
    };
    expect(colourOf({ isLogin: true })).toBe("rgba(255, 255, 255, 1)");
    expect(colourOf({})).toBe("rgba(145, 145, 145, 1)");
  });

  // A read-only input can still take the focus and its glyph still clears it, because read-only
  // blocks the user's typing and not a change made from code.
  it.each([
    ["an editable", false],
    ["a read-only", true],
  ])("%s plain field empties on a tap on its glyph and gives up the focus", (_kind, readOnly) => {
    const { content, input } = renderField({ suffixIcon: <AppIcons.clear />, readOnly }, "typed text");
    expect(input.readOnly).toBe(readOnly);
    // The focus is set and confirmed first; otherwise the last check would hold even if the tap
    // never gave it up.
    input.focus();
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(content.text).toBe("");
    expect(input.value).toBe("");
    expect(document.activeElement).not.toBe(input);
  });

  it("a custom icon keeps the text and runs its callback instead", () => {
    const onCustomIconTap = vi.fn();
    const { content } = renderField(
      {
        suffixIcon: <AppIcons.edit />,
        isCustomIcon: true,
        onCustomIconTap,
        suffixLabel: "Edit phone number",
      },
      "0241234567",
    );
    fireEvent.click(screen.getByRole("button", { name: "Edit phone number" }));
    expect(onCustomIconTap).toHaveBeenCalledTimes(1);
    // The custom rule replaces clearing altogether: the callback alone decides what happens to the
    // text.
    expect(content.text).toBe("0241234567");
  });

  it("a custom icon wins over the password toggle", () => {
    const onCustomIconTap = vi.fn();
    const { input } = renderField({
      isPasswordField: true,
      isCustomIcon: true,
      suffixIcon: <AppIcons.edit />,
      onCustomIconTap,
    });
    // No suffixLabel is passed here, and the button is still expected to have the name "Edit".
    fireEvent.click(screen.getByRole("button", { name: "Edit" }));
    expect(onCustomIconTap).toHaveBeenCalledTimes(1);
    // The field stays a hidden password, since the custom icon takes the place of the toggle and
    // leaves no way to reveal it.
    expect(input.type).toBe("password");
    expect(screen.queryByRole("button", { name: "Show password" })).toBeNull();
  });

  it("offers nothing to tap when a plain field has no suffix glyph", () => {
    // These options resolve to the "clear" rule, but without a glyph there must be no button, not
    // even an unlabelled one.
    renderField({ labelText: "Email" });
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("marks itself focused only while its input holds the focus", () => {
    const { input, view } = renderField({ labelText: "Email" });
    const field = view.container.querySelector(".vt-field");
    const label = view.container.querySelector("label");
    expect(field?.hasAttribute("data-focused")).toBe(false);
    expect(label?.hasAttribute("data-floating")).toBe(false);
    // Sends only the event and does not move the document's focus, so this checks that the field's
    // state follows focus and blur events.
    fireEvent.focus(input);
    expect(field?.hasAttribute("data-focused")).toBe(true);
    expect(label?.hasAttribute("data-floating")).toBe(true);
    fireEvent.blur(input);
    expect(field?.hasAttribute("data-focused")).toBe(false);
  });

  it.each([
    ["the login sheet", true, (): number => 0],
    ["other forms", false, (): number => AppDimens.dimen8],
  ])("pads the prefix for %s", (_case, isLogin, right) => {
    const { view } = renderField({ isLogin, prefixIcon: <AppIcons.email /> });
    const prefix = view.container.querySelector<HTMLElement>(".vt-field__prefix");
    expect(prefix?.style.padding).toBe(
      `${AppDimens.dimen16}px ${right()}px ${AppDimens.dimen16}px ${AppDimens.dimen12}px`,
    );
  });

  it("fills with the default dark grey unless a fill is given", () => {
    // Reads the fill before cleaning up, because the field is removed from the document by then.
    const fillOf = (options: TextFormFieldOptions) => {
      const { view } = renderField(options);
      const fill = view.container.querySelector<HTMLElement>(".vt-field")?.style.background;
      cleanup();
      return fill;
    };
    expect(fillOf({})).toBe("rgba(36, 37, 41, 1)");
    // Worked through by bytes: ff is alpha 1, 48 is 72 and 21 is 33, twice.
    expect(fillOf({ fillColor: 0xff482121 })).toBe("rgba(72, 33, 33, 1)");
  });

  it("shows the hint only while the label floats over an empty field", () => {
    const { input } = renderField({ labelText: "Email", hintText: "name@example.com" });
    // The placeholder is emptied rather than hidden by styling, so it can be read straight from
    // the input. It goes from empty at rest to the hint on focus, and back to empty once "a" is
    // typed.
    expect(input.placeholder).toBe("");
    fireEvent.focus(input);
    expect(input.placeholder).toBe("name@example.com");
    fireEvent.input(input, { target: { value: "a" } });
    expect(input.placeholder).toBe("");
  });

  it("gives the controller focus control over its input", () => {
    const { content, input } = renderField({ labelText: "Email" });
    // Works only because the rendered field has attached its input to the controller; before that,
    // focus and unfocus do nothing.
    content.focus();
    expect(document.activeElement).toBe(input);
    content.unfocus();
    expect(document.activeElement).not.toBe(input);
  });
});
