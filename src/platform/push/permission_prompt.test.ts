/*
 * Runs promptForNotifications against a scripted browser and checks the status together with how
 * often it asked and waited for a tap. The counts tell apart paths that end in the same status,
 * such as "authorized" after no, one or two requests.
 */
import { describe, expect, it } from "vitest";
import { promptForNotifications, type PermissionHost } from "./permission_prompt";

function host(current: NotificationPermission, answers: NotificationPermission[]) {
  let taps = 0;
  let requests = 0;
  const permissions: PermissionHost = {
    permission: current,
    // Answers are used up in order, and "default" stands in once they run out. With ["default",
    // "granted"] the first request is undecided, so a tap is awaited and the second gives
    // "granted".
    requestPermission: () => Promise.resolve(answers[requests++] ?? "default"),
    nextTap: () => {
      taps += 1;
      return Promise.resolve();
    },
  };
  // A function, because the counters are numbers and must be read after the prompt has run.
  return { permissions, counts: () => ({ requests, taps }) };
}

describe("promptForNotifications", () => {
  it.each([
    // Already decided: nothing is asked.
    { current: "granted", answers: [], status: "authorized", requests: 0, taps: 0 },
    { current: "denied", answers: [], status: "denied", requests: 0, taps: 0 },
    // Asked at start and answered.
    { current: "default", answers: ["granted"], status: "authorized", requests: 1, taps: 0 },
    { current: "default", answers: ["denied"], status: "denied", requests: 1, taps: 0 },
    // Held back until a gesture: asked again from the first tap, and only once more.
    { current: "default", answers: ["default", "granted"], status: "authorized", requests: 2, taps: 1 },
    { current: "default", answers: ["default", "default"], status: "notDetermined", requests: 2, taps: 1 },
  ] as const)("$current then $answers → $status", async ({ current, answers, status, requests, taps }) => {
    const { permissions, counts } = host(current, [...answers]);
    await expect(promptForNotifications(permissions)).resolves.toBe(status);
    expect(counts()).toEqual({ requests, taps });
  });
});
