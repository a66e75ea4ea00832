// Writes the app's Pretendard subsets into src/styles/fonts/ from the installed `pretendard`
// package. Run again after upgrading it: npx tsx scripts/fonts/subset_fonts.ts
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { fontsDir, pretendardSource, pretendardSubsets, subsetPretendard } from "./font_subsets";

const root = path.resolve(import.meta.dirname, "../..");
const source = await readFile(path.join(root, pretendardSource));
await mkdir(path.join(root, fontsDir), { recursive: true });
for (const subset of pretendardSubsets) {
  const bytes = await subsetPretendard(source, subset);
  await writeFile(path.join(root, fontsDir, subset.file), bytes);
  console.log(`${subset.file}: ${(bytes.length / 1024).toFixed(1)} KiB`);
}
