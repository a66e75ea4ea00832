import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { PackageInfo } from "./package_info";

describe("PackageInfo", () => {
  it("reports the version defined for the build", async () => {
    // The unit-test build defines the version as the build does; it must look like package.json's.
    const pkg = JSON.parse(readFileSync("package.json", "utf8")) as { version: string };
    expect(PackageInfo.version).toMatch(/^\d+\.\d+\.\d+/);
    expect(PackageInfo.version).toBe(pkg.version);
    expect(await PackageInfo.fromPlatform()).toEqual({ appName: "Vantora", version: pkg.version });
  });
});
