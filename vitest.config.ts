import { defineConfig } from "vitest/config";
import preact from "@preact/preset-vite";

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [preact()],
        define: { __APP_VERSION__: JSON.stringify("1.0.0") },
        test: {
          name: "app",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "happy-dom",
          // A length without its unit fails the test that renders it.
          setupFiles: ["src/framework/screens/style_lengths_check.ts"],
        },
      },
      {
        test: {
          name: "node",
          include: ["server/**/*.test.ts", "scripts/**/*.test.ts"],
          environment: "node",
          // Backend tests start servers, processes and databases; on a busy shared machine a
          // healthy one can take longer than the default 5 s.
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
    ],
  },
});
