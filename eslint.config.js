import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "build/**",
      "node_modules/**",
      "test-results/**",
      "playwright-report/**",
      "data/**",
      "coverage/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: {
          allowDefaultProject: ["*.js", "*.mjs", "*.cjs", "scripts/*.mjs"],
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      // Numbers read plainly in messages; a one-line arrow that calls a void function is a callback, not a value.
      "@typescript-eslint/restrict-template-expressions": ["error", { allowNumber: true }],
      "@typescript-eslint/no-confusing-void-expression": ["error", { ignoreArrowShorthand: true }],
      eqeqeq: ["error", "always"],
      curly: ["error", "all"],
    },
  },
  {
    // Preact's CSSProperties carries CSSStyleDeclaration's iterator key, so every style object
    // spread into another reads as a spread iterable; they are plain objects.
    files: ["**/*.tsx", "src/framework/theme/app_text_style.ts", "src/shared/field_text_size.ts"],
    rules: { "@typescript-eslint/no-misused-spread": "off" },
  },
  {
    // Vendor SDKs are reached only through their wrappers in src/platform.
    files: ["src/**"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            { name: "@sentry/browser", message: "Use src/platform/crash_reporting instead." },
            { name: "embla-carousel", message: "Use the carousel wrapper in src/platform/carousel instead." },
            { name: "uqr", message: "Use the QR code port in src/platform/qr_code instead." },
          ],
        },
      ],
    },
  },
  {
    // The fake services' spies are read off their objects to be checked; a spy never uses `this`.
    files: ["**/*.test.ts", "**/*.test.tsx"],
    rules: { "@typescript-eslint/unbound-method": "off" },
  },
  {
    files: ["**/*.js", "**/*.mjs", "**/*.cjs"],
    ...tseslint.configs.disableTypeChecked,
  },
);
