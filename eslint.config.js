const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", "data/*", "e2e/artifacts/*", "node_modules/*", ".expo/*", "public/ocr/*"],
  },
  {
    // Resolves the `@/` alias of tsconfig.json.
    settings: {
      "import/resolver": { typescript: { project: "./tsconfig.json" } },
    },
  },
]);
