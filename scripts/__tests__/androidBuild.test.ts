// What can be checked of the Android build without an Android SDK: prebuild writes the native
// project, autolinking lists what Gradle would link into it, and Metro builds the Android bundle.
import { execFileSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

const ROOT = path.resolve(__dirname, "../..");

/** Made by tools or installed, never part of the project itself. */
const NOT_COPIED = new Set(["node_modules", ".git", "dist", "android", "ios", "data", ".expo"]);

/** The libraries that read receipts on the phone, by the kind of autolinking that links them. */
const EXPO_MODULES = [
  "@infinitered/react-native-mlkit-text-recognition",
  "@infinitered/react-native-mlkit-core",
  "expo-image-manipulator",
  "expo-image-loader",
];
const REACT_NATIVE_LIBRARIES = [
  "react-native-document-scanner-plugin",
  "react-native-pdf-thumbnail",
];

/** Names in the bundle that only the adapters' libraries bring, and keys only the adapters write. */
const BUNDLE_MARKERS = [
  "RNMLKitTextRecognition",
  "recognizeText",
  "ExpoImageManipulator",
  "PdfThumbnail",
  "DocumentScanner",
  "maxNumDocuments",
  "croppedImageQuality",
];

// Offline apart from the npm registry, and never waiting for an answer.
const ENV = { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };

function run(cwd: string, command: string, args: string[]): string {
  return execFileSync(command, args, {
    cwd,
    env: ENV,
    encoding: "utf8",
    stdio: ["ignore", "pipe", "pipe"],
    timeout: 240_000,
    maxBuffer: 64 * 1024 * 1024,
  });
}

const npx = (cwd: string, ...args: string[]) => run(cwd, "npx", ["--no-install", ...args]);

let work: string;

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), "corvana-android-"));
});

afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

/** What `expo-modules-autolinking resolve` lists: the Expo modules and their Gradle projects. */
interface ExpoModules {
  modules: { packageName: string; projects: { sourceDir: string }[] }[];
}

/** What `expo-modules-autolinking react-native-config` lists: the React Native libraries. */
interface ReactNativeConfig {
  dependencies: Record<
    string,
    { platforms: { android?: { sourceDir: string; packageImportPath: string } | null } }
  >;
}

describe("the Android project", () => {
  let project: string;
  // The two lists the generated settings.gradle hands to Gradle.
  let expo: ExpoModules;
  let reactNative: ReactNativeConfig;

  beforeAll(() => {
    project = path.join(work, "project");
    cpSync(ROOT, project, {
      recursive: true,
      filter: (source) =>
        !NOT_COPIED.has(path.relative(ROOT, source).split(path.sep)[0]!) &&
        !source.includes(`${path.sep}e2e${path.sep}artifacts`),
    });
    symlinkSync(path.join(ROOT, "node_modules"), path.join(project, "node_modules"), "dir");
    npx(project, "expo", "prebuild", "--platform", "android", "--no-install");
    const list = (command: string) =>
      JSON.parse(
        npx(project, "expo-modules-autolinking", command, "--platform", "android", "--json"),
      );
    expo = list("resolve") as ExpoModules;
    reactNative = list("react-native-config") as ReactNativeConfig;
  }, 240_000);

  it("links the Expo modules and the React Native libraries through autolinking", () => {
    const settings = readFileSync(path.join(project, "android", "settings.gradle"), "utf8");
    expect(settings).toContain("expoAutolinking.useExpoModules()");
    expect(settings).toContain("autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)");

    const linked = new Map(expo.modules.map((m) => [m.packageName, m.projects]));
    expect(EXPO_MODULES.filter((name) => !linked.get(name)?.length)).toEqual([]);
    for (const name of EXPO_MODULES) {
      for (const { sourceDir } of linked.get(name)!) expect(existsSync(sourceDir)).toBe(true);
    }

    const android = (name: string) => reactNative.dependencies[name]?.platforms.android;
    expect(REACT_NATIVE_LIBRARIES.filter((name) => !android(name))).toEqual([]);
    for (const name of REACT_NATIVE_LIBRARIES) {
      expect(existsSync(android(name)!.sourceDir)).toBe(true);
      expect(android(name)!.packageImportPath).toMatch(/^import [\w.]+Package;$/);
    }
  });

  it("links no library whose Gradle file the template's Gradle cannot read", () => {
    const wrapper = readFileSync(
      path.join(project, "android", "gradle", "wrapper", "gradle-wrapper.properties"),
      "utf8",
    );
    expect(Number(/gradle-(\d+)\.[\d.]+-/.exec(wrapper)?.[1])).toBeGreaterThanOrEqual(9);
    // Gradle 9 no longer knows JCenter: a library that still names it fails the whole build.
    const folders = [
      ...Object.values(reactNative.dependencies).flatMap(({ platforms: { android } }) =>
        android ? [android.sourceDir] : [],
      ),
      ...expo.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ];
    const naming = folders.filter((folder) =>
      ["build.gradle", "build.gradle.kts"].some((file) => {
        const script = path.join(folder, file);
        return existsSync(script) && /^\s*jcenter\(\)/m.test(readFileSync(script, "utf8"));
      }),
    );
    expect(naming).toEqual([]);
  });

  it("asks for no microphone: the picker only takes photos", () => {
    const manifest = readFileSync(
      path.join(project, "android", "app", "src", "main", "AndroidManifest.xml"),
      "utf8",
    );
    expect(manifest).toMatch(
      /<uses-permission android:name="android\.permission\.RECORD_AUDIO" tools:node="remove"\/>/,
    );
  });
});

describe("the Android bundle", () => {
  it("builds and holds the receipt adapters with their libraries", () => {
    const output = path.join(work, "export");
    npx(
      ROOT,
      "expo",
      "export",
      "--platform",
      "android",
      "--output-dir",
      output,
      "--max-workers",
      "2",
    );
    const folder = path.join(output, "_expo", "static", "js", "android");
    const bundles = readdirSync(folder).filter((name) => /\.(hbc|js)$/.test(name));
    expect(bundles).toHaveLength(1);
    const bundle = readFileSync(path.join(folder, bundles[0]!));

    const missing = BUNDLE_MARKERS.filter((marker) => !bundle.includes(marker));
    expect(missing).toEqual([]);
    // The old stand-in that failed every reading is gone (Hermes keeps such a text as UTF-16).
    const unavailable = "Citirea bonurilor nu este disponibilă pe acest dispozitiv.";
    expect(bundle.includes(Buffer.from(unavailable, "utf16le"))).toBe(false);
    expect(bundle.includes(unavailable)).toBe(false);
  }, 240_000);
});
