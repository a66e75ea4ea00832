import { describe, expect, it } from "vitest";
import { buildSettings, demoBuildEnv } from "../src/cli/build_app";
import { cspForBuildSettings } from "../src/cli/build_csp";
import { readCliOptions } from "../src/cli/options";
import { shownDatabaseUrl } from "../src/db/database_url";

describe("npm start options", () => {
  it("defaults to port 8080 on 127.0.0.1 with data/vantora.sqlite and an automatic build", () => {
    expect(readCliOptions([], {})).toMatchObject({
      port: 8080,
      host: "127.0.0.1",
      dbPath: "data/vantora.sqlite",
      reset: false,
      build: "auto",
      devOutbox: "local",
      workers: 1,
    });
  });

  it.each([
    [["--port", "9000"], { PORT: "7000" }, { port: 9000 }],
    [[], { PORT: "7000", HOST: "0.0.0.0" }, { port: 7000, host: "0.0.0.0" }],
    [["--db", "/tmp/x.sqlite", "--reset"], {}, { dbPath: "/tmp/x.sqlite", reset: true }],
    [["--no-build"], {}, { build: "never" }],
    [["--rebuild"], {}, { build: "always" }],
    [["--no-dev-outbox"], {}, { devOutbox: "off" }],
    [["--dev-outbox"], {}, { devOutbox: "everyone" }],
    [[], { VANTORA_DEV_OUTBOX: "1" }, { devOutbox: "everyone" }],
    [["--workers", "4"], {}, { workers: 4 }],
    [
      ["--database-url", "postgres://vt:pw@db.test:5433/vantora"],
      { DATABASE_URL: "postgres://other/db" },
      { databaseUrl: "postgres://vt:pw@db.test:5433/vantora" },
    ],
    [[], { DATABASE_URL: "postgresql://db.test/vantora" }, { databaseUrl: "postgresql://db.test/vantora" }],
    [[], { DATABASE_URL: "" }, { databaseUrl: undefined }],
    [
      ["--smtp", "smtp://localhost:1025"],
      { VANTORA_MAIL_FROM: "a@b.test" },
      { smtpUrl: "smtp://localhost:1025", mailFrom: "a@b.test" },
    ],
    [[], {}, { paymentDelayMs: 0 }],
    [["--payment-delay", "5s"], { VANTORA_PAYMENT_DELAY: "1s" }, { paymentDelayMs: 5_000 }],
    [[], { VANTORA_PAYMENT_DELAY: "1500ms" }, { paymentDelayMs: 1_500 }],
    [[], {}, { checkoutMode: "frame" }],
    [["--checkout-mode", "redirect"], {}, { checkoutMode: "redirect" }],
    [[], { VANTORA_CHECKOUT_MODE: "redirect" }, { checkoutMode: "redirect" }],
    [
      [],
      { VANTORA_DEV_OUTBOX: "0", VANTORA_DEMO_PASSWORD: "s3cret!" },
      { devOutbox: "off", demoPassword: "s3cret!" },
    ],
  ])("reads %o with env %o", (argv, env, expected) => {
    expect(readCliOptions(argv, env)).toMatchObject(expected);
  });

  it.each([
    [["--port", "http"]],
    [["--port", "70000"]],
    [["--colour"]],
    [["--workers", "0"]],
    [["--payment-delay", "5 minutes"]],
    [["--payment-delay", "11000s"]],
    [["--checkout-mode", "popup"]],
  ])("refuses %o", (argv) => {
    expect(() => readCliOptions(argv, {})).toThrow();
  });

  it("refuses a database URL that is not PostgreSQL without repeating it", () => {
    expect(() => readCliOptions(["--database-url", "mysql://vt:s3cret@db.test/vantora"], {})).toThrow(
      /^(?!.*s3cret).*postgres:\/\//,
    );
  });
});

describe("the database address in logs", () => {
  it.each([
    ["postgres://vt:s3cret@db.test:5433/vantora", "postgres://vt@db.test:5433/vantora"],
    ["postgresql://db.test/vantora?password=s3cret", "postgresql://db.test/vantora"],
    ["postgres://:s3cret@db.test/vantora", "postgres://db.test/vantora"],
    ["postgres://vt:s3cret@[bad", "(a malformed database URL)"],
  ])("shows %s as %s", (url, shown) => {
    expect(shownDatabaseUrl(url)).toBe(shown);
  });
});

describe("app build settings", () => {
  it("fingerprints only the VITE_* settings", () => {
    expect(buildSettings({ VITE_B: "2", PATH: "/bin", VITE_A: "1" })).toEqual({ VITE_A: "1", VITE_B: "2" });
  });

  it.each([
    ["not given", {}, "adfree@vantora.test"],
    ["given", { VITE_AD_EXEMPT_EMAIL: "vip@example.com" }, "vip@example.com"],
    ["given empty, exempting nobody", { VITE_AD_EXEMPT_EMAIL: "" }, ""],
  ])("builds with the demo's ad-exempt account when the setting is %s", (_name, env, email) => {
    expect(demoBuildEnv({ PATH: "/bin", ...env })).toEqual({ PATH: "/bin", VITE_AD_EXEMPT_EMAIL: email });
  });

  it("lets the page reach the outside services the settings name, and nothing without them", () => {
    expect(Object.values(cspForBuildSettings({})).flat()).toEqual([]);
    const csp = cspForBuildSettings({
      VITE_API_HOST: "api.example.com",
      VITE_SENTRY_DSN: "https://key@o1.ingest.sentry.io/42",
      VITE_NOTIFICATION_PICTURE_URL: "https://cdn.example.com/notification.jpg",
    });
    expect(csp["connect-src"]).toEqual(["https://api.example.com", "https://o1.ingest.sentry.io"]);
    expect(csp["img-src"]).toEqual(["https://cdn.example.com"]);
  });
});
