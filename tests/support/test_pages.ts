// The test-only pages (the frame test page) are built on their own, only for the browser tests, so
// they never ship in the production build and the app under test keeps the production build's chunks.
import path from "node:path";

/** Set by the browser-test build of the test pages. */
export const TEST_PAGES_FLAG = "VANTORA_TEST_PAGES";

const root = path.resolve(import.meta.dirname, "../..");

/** The test pages as the build's HTML entries, or undefined for the app's default entry. */
export function testPageInputs(env: NodeJS.ProcessEnv = process.env): Record<string, string> | undefined {
  if (env[TEST_PAGES_FLAG] !== "1") {
    return undefined;
  }
  return { frame: path.join(root, "tests/pages/frame.html") };
}
