import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { appVersion, packageInfoFromPlatform } from "./package_info";

describe("package info", () => {
  it("reports the version defined for the build", async () => {
    // The unit-test build defines the version as the build does; it must look like package.json's.
    const pkg = JSON.parse(readFileSync("package.json", "utf8")) as { version: string };
    expect(appVersion()).toMatch(/^\d+\.\d+\.\d+/);
    expect(appVersion()).toBe(pkg.version);
    expect(await packageInfoFromPlatform()).toEqual({ appName: "Vantora", version: pkg.version });
  });
});
