const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

/** Folders of one feature each: screens, their pieces, data access. */
const FEATURES = [
  "./src/account",
  "./src/expenses",
  "./src/insights",
  "./src/receipt",
  "./src/spaces",
  "./src/widgets",
];

/** What the server may take from the app: plain modules both sides share. */
const SHARED_WITH_SERVER = [
  "./core/contract.ts",
  "./core/dates.ts",
  "./core/exportPeriod.ts",
  "./core/format.ts",
  "./receipt/categories.ts",
  "./receipt/normalize.ts",
  "./account/profile/profileRules.ts",
  "./spaces/inviteCode.ts",
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "dist/*",
      "data/*",
      "e2e/artifacts/*",
      "node_modules/*",
      ".expo/*",
      "public/ocr/*",
      // Matched by the web files pattern, but no code.
      "tsconfig.web.json",
    ],
  },
  {
    // Resolves the `@/` alias of tsconfig.json.
    settings: {
      "import/resolver": { typescript: { project: "./tsconfig.json" } },
    },
    rules: {
      "import/no-restricted-paths": [
        "error",
        {
          zones: [
            {
              target: "./server",
              from: "./src",
              except: SHARED_WITH_SERVER,
              message: "The server takes only the plain modules it shares with the app.",
            },
            // A feature takes from the shared layers only; what two features share lives in src/ui.
            ...FEATURES.map((feature) => ({
              target: feature,
              from: FEATURES.filter((other) => other !== feature),
              message:
                "A feature imports only @/core, @/ui, @/native and itself; move what two features share to src/ui/<what-it-is>.",
            })),
            {
              target: "./src/core",
              from: [...FEATURES, "./src/ui", "./src/native", "./src/routes"],
              message: "The core stands alone: the frame (src/ui/frame) combines it with the rest.",
            },
            {
              // Everything in src/ui but the frame.
              target: ["./src/ui/*.{ts,tsx}", "./src/ui/!(frame)/**/*"],
              from: [...FEATURES, "./src/routes"],
              message:
                "Basic ui never reaches into a feature; only the frame (src/ui/frame) combines them.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["server/**/*.ts", "bench/**/*.ts"],
    rules: {
      // PostgreSQL refuses `in ()`, which SQLite reads as false: a list that a request could
      // empty goes through isAnyOf (server/db/dialect.ts). Literal lists and subqueries may stay.
      "no-restricted-syntax": [
        "error",
        ...[
          "[arguments.2.type=/^(Identifier|MemberExpression|TSAsExpression)$/]",
          "[arguments.2.callee.property.name=/^(map|filter|slice|concat|flatMap|keys|values)$/]",
          "[arguments.2.elements.0.type='SpreadElement']",
        ].map((list) => ({
          selector: `CallExpression[arguments.1.value='in']${list}`,
          message: "An `in` list may be empty: write it with isAnyOf from server/db/dialect.ts.",
        })),
      ],
    },
  },
  {
    files: ["**/*.{ts,tsx}"],
    rules: {
      // These packages' main entries bring everything they hold into the web bundle (every icon,
      // every function and locale); each piece has its own file. The date pattern parser is as big.
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "lucide-react-native",
              message: 'Import each icon from "lucide-react-native/icons/<name>".',
              allowTypeImports: true,
            },
            {
              name: "date-fns",
              message: 'Import each function from "date-fns/<name>".',
              allowTypeImports: true,
            },
            {
              name: "date-fns/locale",
              message: 'Import the locale from "date-fns/locale/<code>".',
              allowTypeImports: true,
            },
            {
              name: "date-fns/parse",
              message:
                'The pattern parser brings a reader for every format: read ISO texts with "date-fns/parseISO".',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
]);
