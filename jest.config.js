// The `@/` alias of tsconfig.json, for every project.
const SOURCE_ALIAS = { "^@/(.*)$": "<rootDir>/src/$1" };

// App code runs under the React Native preset; the server and pure tooling under plain Node.
module.exports = {
  // Component tests pay for module loading in their first case; a busy machine must not fail them.
  testTimeout: 20_000,
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      roots: ["<rootDir>/src"],
      testMatch: ["**/__tests__/**/*.test.ts?(x)"],
      // The icon set ships ES modules only in its default entry; its CommonJS build runs as is.
      moduleNameMapper: {
        ...SOURCE_ALIAS,
        "^lucide-react-native$":
          "<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js",
      },
    },
    {
      displayName: "node",
      testEnvironment: "node",
      roots: ["<rootDir>"],
      testPathIgnorePatterns: ["/node_modules/", "<rootDir>/src/", "<rootDir>/e2e/"],
      testMatch: ["**/__tests__/**/*.test.ts"],
      moduleNameMapper: SOURCE_ALIAS,
      transform: { "\\.[jt]sx?$": "babel-jest" },
      // jose ships only ES modules.
      transformIgnorePatterns: ["/node_modules/(?!jose/)"],
    },
    {
      displayName: "e2e",
      testEnvironment: "node",
      roots: ["<rootDir>/e2e"],
      testMatch: ["**/*.e2e.ts"],
      moduleNameMapper: SOURCE_ALIAS,
      transform: { "\\.[jt]sx?$": "babel-jest" },
      transformIgnorePatterns: ["/node_modules/(?!jose/)"],
    },
  ],
};
