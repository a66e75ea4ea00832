import { execFile } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readNotifyCommand, runNotify } from "../src/cli/notify_command";
import { maxPayloadBytes } from "../src/push/message";
import { startTestBackend, type TestBackend } from "../../tests/support/backend";
import { follow, startPushService, storedEndpoints, subscribeAt } from "./support/push_fixture";
import type { StandInPushService } from "./support/push_service";

/**
 * Valid arguments on their own. Several refusal cases append one bad option to them, so that
 * option is the only thing left to object to.
 */
const send = ["--show", "1", "--title", "Tonight", "--body", "Live at eight"];

describe("npm run notify: the command line", () => {
  // Neither --db nor VANTORA_VAPID_SUBJECT is given, so dbPath comes from VANTORA_DB and subject
  // is the default. The show arrives as the text "1" and must come out as a number.
  it("reads the show, the message and the database", () => {
    expect(
      readNotifyCommand([...send, "--picture", "https://cdn.example.net/p.jpg", "--open", "/shows/1"], {
        VANTORA_DB: "/tmp/v.sqlite",
      }),
    ).toEqual({
      showId: 1,
      message: {
        title: "Tonight",
        body: "Live at eight",
        picture: "https://cdn.example.net/p.jpg",
        open: "/shows/1",
      },
      dbPath: "/tmp/v.sqlite",
      subject: "mailto:push@vantora.test",
    });
  });

  // Each pattern names the part at fault, so a case cannot pass because a different check threw.
  // The size case counts bytes, not characters: a euro sign takes three bytes in UTF-8, so the
  // body is 3000 bytes and the address 1001, together 4001 bytes from only 2001 characters.
  it.each([
    ["no show", ["--title", "T", "--body", "B"], /--show/],
    ["a show that is no id", ["--show", "abc", "--title", "T", "--body", "B"], /--show/],
    ["no title", ["--show", "1", "--body", "B"], /title/],
    ["a blank body", ["--show", "1", "--title", "T", "--body", "  "], /body/],
    ["a title over 200 characters", ["--show", "1", "--title", "x".repeat(201), "--body", "B"], /title/],
    ["an address on another site", [...send, "--open", "https://elsewhere.example/"], /address to open/],
    ["a protocol-relative address", [...send, "--open", "//elsewhere.example/"], /address to open/],
    ["an address with a line break", [...send, "--open", "/shows/1\n"], /address to open/],
    ["a script picture", [...send, "--picture", "javascript:alert(1)"], /picture/],
    ["a plain-http picture", [...send, "--picture", "http://cdn.example.net/p.jpg"], /picture/],
    [
      "a message too large for one push",
      ["--show", "1", "--title", "T", "--body", "€".repeat(1000), "--open", `/${"a".repeat(1000)}`],
      new RegExp(`over ${maxPayloadBytes} bytes`),
    ],
    ["an unknown option", [...send, "--shout"], /Unknown option/],
  ])("refuses %s", (_, argv, problem) => {
    expect(() => readNotifyCommand(argv, {})).toThrow(problem);
  });

  it("refuses a VAPID subject that is not a mailto: or https: address", () => {
    expect(() => readNotifyCommand(send, { VANTORA_VAPID_SUBJECT: "push team" })).toThrow(
      /VANTORA_VAPID_SUBJECT/,
    );
  });
});

describe("npm run notify: sending", () => {
  // A new directory for each run, so the backend starts on a file that no earlier run has written.
  // The path is fixed while the tests are collected, before beforeAll needs it.
  const dbPath = path.join(mkdtempSync(path.join(tmpdir(), "vantora-notify-")), "vantora.sqlite");
  let backend: TestBackend;
  let service: StandInPushService;

  // The order matters: the push service and the follower both need the running backend. The
  // follower's 1 is the show id that `send` names, which gives the message a recipient.
  beforeAll(async () => {
    backend = await startTestBackend({ dbPath });
    service = await startPushService(backend);
    await follow(backend, "viewer@vantora.test", 1);
  });
  afterAll(async () => {
    await service.close();
    await backend.close();
  });

  // Starts a process of its own (npx, tsx): seconds on a busy machine.
  it(
    "sends from the running backend's database with its keys and prints the tally",
    { timeout: 30_000 },
    async () => {
      // One subscription answers 201 and the other 410, the Web Push status for a subscription
      // that no longer exists. That gives the tally of one sent and one gone.
      await subscribeAt(backend, service, "viewer@vantora.test", { phone: [201], old: [410] });
      // execFile rejects when the process exits with an error, so a crash fails the test here. The
      // script path is relative, so cwd has to be the directory two levels up.
      const { stdout } = await promisify(execFile)(
        "npx",
        ["tsx", "server/src/cli/notify.ts", "--db", dbPath, ...send, "--open", "/shows/1"],
        { cwd: path.resolve(import.meta.dirname, "../..") },
      );
      expect(stdout.trim()).toBe("Zoravia Voices: sent 1, gone 1, failed 0");
      expect(service.problems).toEqual([]);
      // The endpoint that answered 410 is no longer stored; the delivered one stays.
      expect(await storedEndpoints(backend)).toEqual([`${service.origin}/push/phone`]);
    },
  );

  // Each change replaces one field of an otherwise valid command, because it is spread last below.
  it.each([
    [{ dbPath: path.join(tmpdir(), "vantora-none", "missing.sqlite") }, /No database at/],
    [{ showId: 999 }, /No show with id 999/],
  ])("stops with a message for %o", async (change, problem) => {
    const command = {
      showId: 1,
      message: { title: "T", body: "B" },
      subject: "mailto:push@vantora.test",
      dbPath,
    };
    await expect(runNotify({ ...command, ...change }, {})).rejects.toThrow(problem);
  });
});
