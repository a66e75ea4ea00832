/*
 * Checks how a screen width selects its scale numbers, and how a SizeConfig stores them across
 * repeated measurements.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SizeConfig, classifyWidth } from "./size_config";

const at = (width: number, height = 800) => ({ size: { width, height } });

describe("SizeConfig width classes", () => {
  // The widths sit on both sides of each limit: 480 and 481, 649 and 650, 900 and 901, 349 and
  // 350. Below 350 the ratio is width / 100, so 320 gives 3.2 and 0 gives 0.
  it.each([
    { width: 350, factor: 1.9, ratio: 4.0, tablet: false },
    { width: 400, factor: 1.9, ratio: 4.0, tablet: false },
    { width: 480, factor: 1.9, ratio: 4.0, tablet: false },
    { width: 481, factor: 1.88, ratio: 4.5, tablet: false },
    { width: 649, factor: 1.88, ratio: 4.5, tablet: false },
    { width: 650, factor: 1.8, ratio: 8.0, tablet: true },
    { width: 900, factor: 1.8, ratio: 8.0, tablet: true },
    { width: 901, factor: 1.3, ratio: 9.0, tablet: false },
    { width: 349, factor: 1.3, ratio: 3.49, tablet: false },
    { width: 320, factor: 1.3, ratio: 3.2, tablet: false },
    { width: 0, factor: 1.3, ratio: 0, tablet: false },
  ])("width $width gives factor $factor and ratio $ratio", ({ width, factor, ratio, tablet }) => {
    const widthClass = classifyWidth(width);
    expect(widthClass.factor).toBe(factor);
    expect(widthClass.ratio).toBeCloseTo(ratio, 10);
    expect(widthClass.isTablet).toBe(tablet);
  });
});

describe("SizeConfig.init", () => {
  let sizeConfig: SizeConfig;
  beforeEach(() => {
    // A fresh instance for each test, because isTablet never returns to false once set.
    sizeConfig = new SizeConfig();
  });

  it("stores the measured size and the scale numbers of its width", () => {
    sizeConfig.init(at(700, 1000));
    expect([sizeConfig.screenWidth, sizeConfig.screenHeight, sizeConfig.factor, sizeConfig.ratio]).toEqual([
      700, 1000, 1.8, 8.0,
    ]);
  });

  it("keeps isTablet once a tablet width was measured", () => {
    sizeConfig.init(at(400));
    expect(sizeConfig.isTablet).toBe(false);
    sizeConfig.init(at(800));
    sizeConfig.init(at(400));
    expect(sizeConfig.isTablet).toBe(true);
    // Only isTablet is sticky: the ratio follows the latest width, 400, and drops from 8.0 back to
    // 4.0.
    expect(sizeConfig.ratio).toBe(4.0);
  });
});
