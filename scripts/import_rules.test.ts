import path from "node:path";
import { createRequire } from "node:module";
import { cruise, type ICruiseResult, type IConfiguration } from "dependency-cruiser";
import { describe, expect, it } from "vitest";

const root = path.resolve(import.meta.dirname, "..");
const config = createRequire(import.meta.url)(path.join(root, ".dependency-cruiser.cjs")) as IConfiguration;

async function violationsOf(fixture: string): Promise<string[]> {
  const { output } = await cruise(["src"], {
    validate: true,
    ruleSet: { forbidden: config.forbidden ?? [] },
    baseDir: path.join(root, fixture),
  });
  const result = output as ICruiseResult;
  return result.summary.violations.map(
    (violation) => `${violation.rule.name}: ${violation.from} → ${violation.to}`,
  );
}

describe("the import rules", () => {
  it("refuse an upward import, a cross-feature import and a cycle", async () => {
    expect((await violationsOf("tests/fixtures/imports")).sort()).toEqual([
      "features-stay-apart: src/features/show/show_card.ts → src/features/ranking/rank_label.ts",
      "lib-is-a-leaf: src/lib/format.ts → src/features/ranking/rank_label.ts",
      "no-cycles: src/framework/presenter.ts → src/framework/stack.ts",
    ]);
  });
});
