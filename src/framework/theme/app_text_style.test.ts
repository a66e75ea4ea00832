import { describe, expect, it, vi } from "vitest";

async function stylesOn(width: number) {
  vi.resetModules();
  const { gSizeConfig } = await import("./size_config");
  const { AppDimens } = await import("./app_dimens");
  const styles = await import("./app_text_style");
  gSizeConfig.init({ size: { width, height: 800 } });
  return { AppDimens, ...styles };
}

describe("AppTextStyle", () => {
  it.each([
    {
      name: "kRegularTextStyle",
      family: "Pretendard",
      size: "dimen12",
      weight: 400,
      color: "rgba(145, 145, 145, 1)",
    },
    {
      name: "kTransparentRegularTextStyle",
      family: "Pretendard",
      size: "dimen12",
      weight: 400,
      color: "rgba(145, 145, 145, 0.502)",
    },
    {
      name: "kOrbiterSmallDarkTextStyle",
      family: "TASAOrbiter",
      size: "dimen10",
      weight: 400,
      color: "rgba(18, 23, 27, 1)",
    },
    {
      name: "orbiteHreader2",
      family: "TASAOrbiter",
      size: "dimen32",
      weight: 700,
      color: "rgba(255, 255, 255, 1)",
    },
    {
      name: "kOrbiterSmallBoldTextStyle",
      family: "TASAOrbiter",
      size: "dimen7",
      weight: 600,
      color: "rgba(199, 201, 204, 1)",
    },
  ] as const)("$name is $family, $size, $weight", async ({ name, family, size, weight, color }) => {
    const { AppTextStyle, AppDimens } = await stylesOn(400);
    const style = AppTextStyle[name];
    expect(String(style.fontFamily).startsWith(`"${family}"`)).toBe(true);
    expect(style.fontSize).toBe(`${AppDimens[size]}px`);
    expect(style.fontWeight).toBe(weight);
    expect(style.color).toBe(color);
    expect([style.letterSpacing, style.wordSpacing, style.lineHeight]).toEqual(["0px", "0px", 1]);
  });

  it("draws the tab labels through a shadow 14 above the transparent text; the active one underlined", async () => {
    const { AppTextStyle } = await stylesOn(400);
    expect(AppTextStyle.kInActiveTabTextStyle).toMatchObject({
      color: "rgba(0, 0, 0, 0)",
      textShadow: "0px -14px 0px rgba(156, 163, 175, 1)",
    });
    expect(AppTextStyle.kInActiveTabTextStyle.textDecorationLine).toBeUndefined();
    expect(AppTextStyle.kActiveTabTextStyle).toMatchObject({
      textShadow: "0px -14px 0px rgba(255, 95, 2, 1)",
      textDecorationLine: "underline",
      textDecorationColor: "rgba(255, 95, 2, 1)",
    });
  });

  it("leaves the footer style's spacing and line height to the font", async () => {
    const { AppTextStyle } = await stylesOn(400);
    expect(AppTextStyle.kFooterTextStyle.lineHeight).toBeUndefined();
    expect(AppTextStyle.kFooterTextStyle.letterSpacing).toBeUndefined();
  });

  it("shares one frozen object per style, and copyWith derives a new one", async () => {
    const { AppTextStyle, copyWith } = await stylesOn(400);
    expect(AppTextStyle.kOrbiterHeader3).toBe(AppTextStyle.kOrbiterHeader3);
    expect(AppTextStyle.kOrbiterHeader3).not.toBe(AppTextStyle.kOrbiterHeader4);
    expect(Object.isFrozen(AppTextStyle.kRegularTextStyle)).toBe(true);
    const derived = copyWith(AppTextStyle.kRegularTextStyle, { color: 0xffffffff, fontSize: 14 });
    expect(derived).toMatchObject({ color: "rgba(255, 255, 255, 1)", fontSize: "14px", fontWeight: 400 });
    expect(AppTextStyle.kRegularTextStyle.color).toBe("rgba(145, 145, 145, 1)");
  });
});
