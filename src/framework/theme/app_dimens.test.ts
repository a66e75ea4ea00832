import { beforeEach, describe, expect, it, vi } from "vitest";

/** Each dimension is computed once per process, so every case loads fresh modules. */
async function freshModules() {
  vi.resetModules();
  const { gSizeConfig } = await import("./size_config");
  const { AppDimens } = await import("./app_dimens");
  return { gSizeConfig, AppDimens };
}

const at = (width: number) => ({ size: { width, height: 800 } });

describe("AppDimens", () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it.each([
    { width: 400, name: "dimen12", value: 12.54 },
    { width: 400, name: "dimen50", value: 47.88 },
    { width: 700, name: "dimen12", value: 23.76 },
    { width: 320, name: "dimen10", value: 6.24 },
    { width: 0, name: "confirmationSheetSpacing", value: 24 },
    { width: 0, name: "dimen130", value: 130 },
    { width: 0, name: "dimen1_5", value: 1.5 },
    { width: 1000, name: "dimen440", value: 9.0 * 52 * 1.3 },
  ] as const)("$name on a screen $width wide is $value", async ({ width, name, value }) => {
    const { gSizeConfig, AppDimens } = await freshModules();
    gSizeConfig.init(at(width));
    expect(AppDimens[name]).toBeCloseTo(value, 10);
  });

  it("uses the nominal value only while the ratio is 0", async () => {
    const { AppDimens } = await freshModules();
    expect(AppDimens.dimen16).toBe(16);
  });

  it("keeps a dimension's first value after the screen is resized", async () => {
    const { gSizeConfig, AppDimens } = await freshModules();
    gSizeConfig.init(at(400));
    const first = AppDimens.dimen12;
    gSizeConfig.init(at(700));
    expect(AppDimens.dimen12).toBe(first);
    expect(AppDimens.dimen14).toBeCloseTo(8.0 * 1.9 * 1.8, 10);
  });

  it("getSize scales by ratio and factor", async () => {
    const { gSizeConfig, AppDimens } = await freshModules();
    gSizeConfig.init(at(500));
    expect(AppDimens.getSize(10, 2)).toBeCloseTo(4.5 * 2 * 1.88, 10);
  });
});
