// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import {
  codePointsOf,
  fontsDir,
  pretendardSource,
  pretendardSubsets,
  subsetPretendard,
} from "./font_subsets";

const root = path.resolve(import.meta.dirname, "../..");
const stylesheet = path.join(root, "src/styles/fonts.css");

interface Face {
  readonly family: string;
  readonly weight: string;
  readonly url: string;
  readonly points: readonly number[];
}

function facesOf(css: string): Face[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body = ""]) => {
    const value = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1]?.trim() ?? "";
    return {
      family: value("font-family"),
      weight: value("font-weight"),
      url: /url\("([^"]+)"\)/.exec(body)?.[1] ?? "",
      points: codePointsOf(value("unicode-range")),
    };
  });
}

const faces = facesOf(readFileSync(stylesheet, "utf8"));

describe("codePointsOf", () => {
  it("reads single points and spans", () => {
    expect(codePointsOf("U+41, U+0061-0063")).toEqual([0x41, 0x61, 0x62, 0x63]);
  });

  it("refuses what is not a unicode-range", () => {
    expect(() => codePointsOf("latin")).toThrow(/latin/);
  });
});

describe("fonts.css", () => {
  it("names a file that exists for every face", () => {
    for (const face of faces) {
      expect(existsSync(path.resolve(path.dirname(stylesheet), face.url)), face.url).toBe(true);
    }
  });

  it("declares each Pretendard subset with the range it was cut to", () => {
    for (const subset of pretendardSubsets) {
      const face = faces.find((candidate) => candidate.url === `./fonts/${subset.file}`);
      expect(face?.points, subset.file).toEqual(codePointsOf(subset.unicodeRange));
    }
  });

  it("never lets two faces of one family and weight claim the same character", () => {
    const owners = new Map<string, string>();
    for (const face of faces) {
      for (const point of face.points) {
        const key = `${face.family} ${face.weight} ${point}`;
        expect(owners.get(key), `U+${point.toString(16)} in ${face.url}`).toBeUndefined();
        owners.set(key, face.url);
      }
    }
  });
});

describe("the committed Pretendard subsets", () => {
  it("are what the installed package cuts to today", async () => {
    const source = readFileSync(path.join(root, pretendardSource));
    for (const subset of pretendardSubsets) {
      const fresh = await subsetPretendard(source, subset);
      const committed = readFileSync(path.join(root, fontsDir, subset.file));
      expect(committed.equals(fresh), `${subset.file}: run scripts/fonts/subset_fonts.ts`).toBe(true);
    }
  }, 30_000);
});
