// The `@/` alias of tsconfig.json, for every project.
const SOURCE_ALIAS = { "^@/(.*)$": "<rootDir>/src/$1" };

const { spawnSync } = require("node:child_process");

// The server tests run a second time on a throw-away PostgreSQL. In CI it must be there (its
// global setup fails loudly otherwise); elsewhere, without its programs, that run is left out.
const hasPostgres =
  spawnSync("sh", ["-c", "command -v pg_ctl || ls /usr/lib/postgresql/*/bin/pg_ctl"], {
    stdio: "ignore",
  }).status === 0;
const runsPostgres = hasPostgres || !!process.env.CI;
if (!runsPostgres)
  console.warn(
    "PostgreSQL is not installed (no pg_ctl): the server tests run on SQLite only. " +
      "Install it (apt-get install postgresql) to run them on PostgreSQL too.",
  );

const postgresProject = {
  displayName: "postgres",
  testEnvironment: "node",
  roots: ["<rootDir>/server"],
  testMatch: ["**/__tests__/**/*.test.ts"],
  // Pure figures and pages that never touch the database run once, in the node project.
  testPathIgnorePatterns: [
    "/node_modules/",
    "<rootDir>/server/compute/",
    "<rootDir>/server/legal/",
    "<rootDir>/server/push/",
    "<rootDir>/server/__tests__/web.test.ts",
    "<rootDir>/server/auth/__tests__/passwords.test.ts",
  ],
  globalSetup: "<rootDir>/server/testing/postgresGlobalSetup.ts",
  setupFiles: ["<rootDir>/server/testing/postgresProject.ts"],
  globalTeardown: "<rootDir>/server/testing/postgresGlobalTeardown.ts",
  moduleNameMapper: SOURCE_ALIAS,
  transform: { "\\.[jt]sx?$": "babel-jest" },
  transformIgnorePatterns: ["/node_modules/(?!jose/)"],
};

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
      // The icon set resolves to ES modules under the React Native conditions; its CommonJS build
      // runs as is.
      moduleNameMapper: {
        ...SOURCE_ALIAS,
        "^lucide-react-native$":
          "<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js",
        "^lucide-react-native/icons/(.*)$":
          "<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js",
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
    ...(runsPostgres ? [postgresProject] : []),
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
