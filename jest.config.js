// App code runs under the React Native preset; the server and pure tooling under plain Node.
module.exports = {
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      roots: ["<rootDir>/src"],
      testMatch: ["**/__tests__/**/*.test.ts?(x)"],
    },
    {
      displayName: "node",
      testEnvironment: "node",
      roots: ["<rootDir>"],
      testPathIgnorePatterns: ["/node_modules/", "<rootDir>/src/", "<rootDir>/e2e/"],
      testMatch: ["**/__tests__/**/*.test.ts"],
      transform: { "\\.[jt]sx?$": "babel-jest" },
    },
  ],
};
