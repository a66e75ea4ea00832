// The test-only pages (the frame test page) join the build only when the browser-test build asks for
// them, so they never ship in the production build.
import { existsSync } from "node:fs";
import path from "node:path";

/** Set by the browser-test build. */
export const TEST_PAGES_FLAG = "VANTORA_TEST_PAGES";

const root = path.resolve(import.meta.dirname, "../..");

/** The build's HTML entries with the test pages, or undefined for the app's default entry alone. */
export function testPageInputs(env: NodeJS.ProcessEnv = process.env): Record<string, string> | undefined {
  if (env[TEST_PAGES_FLAG] !== "1") {
    return undefined;
  }
  const inputs: Record<string, string> = { frame: path.join(root, "tests/pages/frame.html") };
  const appEntry = path.join(root, "index.html");
  if (existsSync(appEntry)) {
    inputs.main = appEntry;
  }
  return inputs;
}
