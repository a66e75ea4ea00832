/*
 * Pins the starting value of each app-wide signal and the exact export names of the globals
 * module, so a new runtime export fails here until it is listed.
 */
import { describe, expect, it } from "vitest";
import { UserModel } from "../api/records/user/user_model";
import * as globals from "./globals";

describe("process-wide values", () => {
  it.each([
    ["gShows", []],
    ["gUpdateAvailable", false],
    ["gUser", UserModel.empty],
    ["gSessionNotice", ""],
  ] as const)("%s starts at its initial value", (name, initial) => {
    expect(globals[name].value).toStrictEqual(initial);
  });

  it("holds only the app-wide values", () => {
    expect(Object.keys(globals).sort()).toEqual(["gSessionNotice", "gShows", "gUpdateAvailable", "gUser"]);
  });
});
