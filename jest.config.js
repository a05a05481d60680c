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
      preset: "jest-expo/node",
      roots: ["<rootDir>/server", "<rootDir>/bench", "<rootDir>/scripts"],
      testMatch: ["**/__tests__/**/*.test.ts"],
    },
  ],
};
