/*
 * Builds the lint configuration and turns the folder layering into generated import bans. `above`
 * names, for each folder, what it must not import, and the feature folders are read from disk as
 * the config loads. zones() combines both into one list for the restricted-paths rule, once for
 * ordinary sources and once for tests.
 */
import js from "@eslint/js";
import importX, { createNodeResolver } from "eslint-plugin-import-x";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";
import fs from "node:fs";

// Imports run one way, downwards: platform ← shell ← features, store, engagement ← app ← main.tsx.
// Features, the store and engagement reach one another only through each one's index.ts.
const above = {
  platform: ["app", "shell", "features", "store", "engagement", "test", "prerender", "main.tsx"],
  shell: ["app", "features", "store", "engagement", "test", "prerender", "main.tsx"],
  features: ["app", "test", "prerender", "main.tsx"],
  store: ["app", "test", "prerender", "main.tsx"],
  engagement: ["app", "test", "prerender", "main.tsx"],
};
/**
 * The path is relative to the working directory, so linting has to start at the project root; a
 * missing folder throws and no config loads. A new feature folder is covered without an edit here.
 */
const features = fs
  .readdirSync("src/features", { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
// Units that others reach through their index.ts: each feature, the store and engagement.
const units = [...features.map((name) => `features/${name}`), "store", "engagement"];

/**
 * The flag drops only the bans on src/test: `above` yields 27 zones without it and 22 with it. The
 * unit zones below are the same either way.
 */
function zones({ tests }) {
  const list = [];
  for (const [target, higher] of Object.entries(above)) {
    for (const from of higher) {
      // Tests anywhere may use the shared test kit.
      if (tests && from === "test") continue;
      // No exception is given, so even an index.ts in the higher folder stays closed.
      list.push({
        target: `src/${target}`,
        from: `src/${from}`,
        message: `${target}/ must not import ${from}.`,
      });
    }
  }
  // Pairs are ordered, so both directions get a zone: three features make five units and 20 zones.
  for (const unit of units) {
    for (const other of units) {
      // The added slash compares whole path segments, so features/map would not count as the
      // parent of features/mapview.
      if (other === unit || other.startsWith(`${unit}/`) || unit.startsWith(`${other}/`)) continue;
      // The exception is resolved against `from`, not `target`.
      list.push({
        target: `src/${unit}`,
        from: `src/${other}`,
        except: ["./index.ts"],
        message: `${unit}/ reaches ${other}/ only through its index.ts.`,
      });
    }
  }
  return list;
}

/**
 * Order matters: for a file matching several entries, the later rule options replace the earlier
 * ones, so the test entry must follow the src entry and carry a full zone list.
 */
export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-store",
      "node_modules",
      "public",
      "test-results",
      "playwright-report",
      "bench/out",
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ["**/*.{ts,tsx}"],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/extensions": [".ts", ".tsx", ".js"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".json"] })],
    },
    rules: {
      "import-x/no-cycle": "error",
      "import-x/first": "error",
      "import-x/no-duplicates": "error",
      "import-x/order": [
        "error",
        {
          groups: ["builtin", "external", ["internal", "parent", "sibling", "index"]],
          alphabetize: { order: "asc", caseInsensitive: true },
        },
      ],
      "import-x/no-restricted-paths": ["error", { zones: zones({ tests: false }) }],
    },
  },
  {
    files: ["src/**/*.test.{ts,tsx}"],
    rules: { "import-x/no-restricted-paths": ["error", { zones: zones({ tests: true }) }] },
  },
  {
    files: ["**/*.{js,mjs}", "e2e/**", "*.config.ts", "bench/**", "scripts/**"],
    languageOptions: { globals: { ...globals.node } },
  },
);
