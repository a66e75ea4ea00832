import { debugLog } from "../../lib/debug_log";
import { lazyValues } from "../../lib/lazy_values";
import { gSizeConfig } from "./size_config";

/** A length scaled by the measured screen; the nominal value serves only while the ratio is 0. */
function getSize(nominal: number, multiplier: number): number {
  debugLog(`PR ==> ${gSizeConfig.ratio}  FACTOR ${gSizeConfig.factor}`);
  if (gSizeConfig.ratio !== 0) {
    return gSizeConfig.ratio * multiplier * gSizeConfig.factor;
  }
  return nominal;
}

/**
 * Each named length as (nominal value, multiplier). A `dimenN` is N wide before the screen is
 * measured; a length whose number would not say what it is has a role name.
 */
export const dimensionTable = {
  dimen1: [1, 0.05],
  dimen1_5: [1.5, 0.06],
  dimen2: [2, 0.25],
  dimen3: [3, 0.4],
  dimen4: [4, 0.6],
  dimen5: [5, 0.8],
  dimen5_5: [5.5, 0.85],
  dimen6: [6, 1],
  dimen7: [7, 1.2],
  dimen8: [8, 1.1],
  dimen9: [9, 1.3],
  dimen10: [10, 1.5],
  dimen12: [12, 1.65],
  dimen13: [13, 1.7],
  dimen14: [14, 1.9],
  dimen15: [15, 2],
  dimen16: [16, 2.2],
  dimen17: [17, 2.3],
  dimen18: [18, 2.4],
  dimen20: [20, 2.8],
  dimen21: [21, 2.9],
  /** The confirmation sheets' spacing. */
  confirmationSheetSpacing: [24, 3],
  dimen23: [23, 3],
  dimen24: [24, 3.3],
  dimen25: [25, 3.4],
  dimen26: [26, 3.5],
  dimen28: [28, 3.6],
  dimen29: [29, 3.7],
  dimen30: [30, 4],
  dimen31: [31, 4.1],
  dimen32: [32, 4.2],
  dimen35: [35, 4.8],
  dimen38: [38, 5],
  dimen39: [39, 5.2],
  dimen40: [40, 5.2],
  dimen42: [42, 5.4],
  dimen45: [45, 5.5],
  dimen48: [48, 6],
  dimen50: [50, 6.3],
  dimen51: [51, 6.6],
  dimen52: [52, 6.7],
  dimen55: [55, 7.5],
  dimen56: [56, 7.6],
  dimen60: [60, 8],
  dimen64: [64, 8],
  dimen65: [65, 8.5],
  dimen66: [66, 8.6],
  dimen70: [70, 10],
  dimen78: [78, 10.8],
  dimen80: [80, 11],
  dimen95: [95, 11],
  dimen100: [100, 12],
  dimen106: [106, 13.1],
  dimen110: [110, 14],
  dimen112: [112, 14],
  dimen120: [120, 16],
  dimen125: [125, 16.8],
  dimen127: [127, 16.9],
  dimen130: [130, 17.5],
  dimen150: [150, 20],
  dimen158: [158, 21.2],
  dimen160: [160, 22],
  dimen170: [170, 24],
  dimen180: [180, 26],
  dimen190: [190, 27],
  dimen220: [220, 30],
  dimen240: [240, 32],
  dimen260: [260, 34.5],
  dimen330: [330, 38],
  dimen440: [440, 52],
} as const satisfies Record<string, readonly [number, number]>;

export type DimensionName = keyof typeof dimensionTable;

function factories(): { [K in DimensionName]: () => number } {
  const result = {} as { [K in DimensionName]: () => number };
  for (const name of Object.keys(dimensionTable) as DimensionName[]) {
    const [nominal, multiplier] = dimensionTable[name];
    result[name] = () => getSize(nominal, multiplier);
  }
  return result;
}

/** The app's named lengths, each computed once on first use from the screen measured by then. */
export const AppDimens = Object.assign(lazyValues(factories()), { getSize });
