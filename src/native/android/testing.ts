// Fakes of the Android libraries at their module boundary, for tests: they answer as the libraries'
// type declarations and native code do (expo-image-manipulator decodes through Glide, which applies
// the EXIF orientation; react-native-pdf-thumbnail renders a page at one pixel a point and rejects
// with a code; ML Kit's frames are pixel rectangles of the image it was given). Use them with
// jest.mock:
//   jest.mock("expo-image-manipulator", () => jest.requireActual("@/native/android/testing").imageManipulatorModule);
import type { Text } from "@infinitered/react-native-mlkit-text-recognition";
import type {
  ScanDocumentOptions,
  ScanDocumentResponse,
} from "react-native-document-scanner-plugin";

const CACHE = "file:///data/user/0/ro.corvana.app/cache";

/** A picture on the phone: its stored pixels, its EXIF orientation, and what is printed on it. */
export interface StoredImage {
  width: number;
  height: number;
  /** EXIF orientation, 1 to 8; 5 to 8 are turned a quarter. */
  orientation?: number;
  /** Names what the recogniser reads on it (a key of `device.texts`); copies keep it. */
  content?: string;
}

export interface SavedCopy {
  uri: string;
  from: string;
  width: number;
  height: number;
  format: string;
  compress: number;
  base64: boolean;
}

/** A PDF: the size of each page in points. */
/** What the scanner's native side sends: plain strings where the declarations have enums. */
export interface ScanAnswer {
  status?: "success" | "cancel";
  scannedImages?: string[];
}

export interface StoredPdf {
  pages: { width: number; height: number }[];
  /** Pages whose rendering fails. */
  failing?: number[];
}

/** The phone's files and what was done with them; reset before each test. */
export const device = {
  images: new Map<string, StoredImage>(),
  pdfs: new Map<string, StoredPdf>(),
  /** What ML Kit answers for each content, or how it fails. */
  texts: new Map<string, Text | Error>(),
  saved: [] as SavedCopy[],
  /** Native objects (contexts, bitmaps) not yet released. */
  live: new Set<object>(),
  rendered: [] as { uri: string; page: number; quality: number }[],
  recognized: [] as string[],
  scanOptions: [] as ScanDocumentOptions[],
  /** The scanner's answer, or its rejection. */
  scan: { status: "cancel" } as ScanAnswer | Error,
  counter: 0,
};

export function resetDevice(): void {
  device.images.clear();
  device.pdfs.clear();
  device.texts.clear();
  device.saved = [];
  device.live.clear();
  device.rendered = [];
  device.recognized = [];
  device.scanOptions = [];
  device.scan = { status: "cancel" };
  device.counter = 0;
}

function upright(image: StoredImage): { width: number; height: number } {
  const quarter = (image.orientation ?? 1) >= 5;
  return quarter
    ? { width: image.height, height: image.width }
    : { width: image.width, height: image.height };
}

// expo-image-manipulator ----------------------------------------------------------------------

interface FakeImageRef {
  width: number;
  height: number;
  content?: string;
  saveAsync(options?: { format?: string; compress?: number; base64?: boolean }): Promise<{
    uri: string;
    width: number;
    height: number;
    base64: string | null;
  }>;
  release(): void;
}

function imageRef(source: string, width: number, height: number, content?: string): FakeImageRef {
  const ref: FakeImageRef = {
    width,
    height,
    content,
    async saveAsync(options = {}) {
      const format = options.format ?? "jpeg";
      const compress = options.compress ?? 1;
      const uri = `${CACHE}/ImageManipulator/${++device.counter}.${format === "jpeg" ? "jpg" : format}`;
      device.images.set(uri, { width, height, content });
      const base64 = options.base64 ?? false;
      device.saved.push({ uri, from: source, width, height, format, compress, base64 });
      // The native side answers null, not an absent field, when base64 was not asked for.
      return { uri, width, height, base64: base64 ? `JPEG:${width}x${height}@${compress}` : null };
    },
    release: () => void device.live.delete(ref),
  };
  device.live.add(ref);
  return ref;
}

function manipulate(source: string | FakeImageRef) {
  const resizes: { width?: number | null; height?: number | null }[] = [];
  const context = {
    resize(size: { width?: number | null; height?: number | null }) {
      resizes.push(size);
      return context;
    },
    async renderAsync(): Promise<FakeImageRef> {
      let name: string;
      let size: { width: number; height: number };
      let content: string | undefined;
      if (typeof source === "string") {
        const stored = device.images.get(source);
        if (!stored) throw new Error(`Could not load the image: ${source}`);
        name = source;
        size = upright(stored);
        content = stored.content;
      } else {
        name = "shared image";
        size = { width: source.width, height: source.height };
        content = source.content;
      }
      for (const resize of resizes) {
        // As the native ResizeTransformer: a missing side follows the ratio, truncated.
        const ratio = size.width / size.height;
        let width = 0;
        let height = 0;
        if (resize.width != null) {
          width = resize.width;
          height = Math.trunc(resize.width / ratio);
        }
        if (resize.height != null) {
          height = resize.height;
          if (width === 0) width = Math.trunc(resize.height * ratio);
        }
        size = { width, height };
      }
      return imageRef(name, size.width, size.height, content);
    },
    release: () => void device.live.delete(context),
  };
  device.live.add(context);
  return context;
}

export const imageManipulatorModule = {
  __esModule: true,
  ImageManipulator: { manipulate },
  SaveFormat: { JPEG: "jpeg", PNG: "png", WEBP: "webp" },
};

// @infinitered/react-native-mlkit-text-recognition ----------------------------------------------

export const textRecognitionModule = {
  __esModule: true,
  async recognizeText(imagePath: string): Promise<Text> {
    device.recognized.push(imagePath);
    const image = device.images.get(imagePath);
    if (!image) throw new Error(`RNMLKitTextRecognitionModule - Error: ${imagePath} not found`);
    const answer = image.content === undefined ? undefined : device.texts.get(image.content);
    if (answer instanceof Error) throw answer;
    return answer ?? { text: "", blocks: [] };
  },
};

/** A word as ML Kit frames it: text and pixel rectangle. */
export type Word = [text: string, left: number, top: number, right: number, bottom: number];

function frameOf(frames: { left: number; top: number; right: number; bottom: number }[]) {
  return {
    left: Math.min(...frames.map((f) => f.left)),
    top: Math.min(...frames.map((f) => f.top)),
    right: Math.max(...frames.map((f) => f.right)),
    bottom: Math.max(...frames.map((f) => f.bottom)),
  };
}

/** ML Kit's answer for blocks of lines of words, with the block and line texts and frames filled in. */
export function mlkitText(blocks: readonly (readonly (readonly Word[])[])[]): Text {
  const languages = ["ro"];
  const built = blocks.map((lines) => {
    const builtLines = lines.map((words) => {
      const elements = words.map(([text, left, top, right, bottom]) => ({
        text,
        frame: { left, top, right, bottom },
        recognizedLanguages: languages,
      }));
      return {
        text: elements.map((e) => e.text).join(" "),
        frame: frameOf(elements.map((e) => e.frame)),
        recognizedLanguages: languages,
        elements,
      };
    });
    return {
      text: builtLines.map((l) => l.text).join("\n"),
      frame: frameOf(builtLines.map((l) => l.frame)),
      recognizedLanguages: languages,
      lines: builtLines,
    };
  });
  return { text: built.map((b) => b.text).join("\n"), blocks: built };
}

// react-native-pdf-thumbnail -------------------------------------------------------------------

/** The rejection of a native module method: an Error with the code the module gave. */
function rejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

export const pdfThumbnailModule = {
  __esModule: true,
  default: {
    async generate(filePath: string, page: number, quality = 80) {
      // The library's JavaScript keeps the quality within 0 and 100.
      const sane = Math.min(Math.max(quality, 0), 100);
      const pdf = device.pdfs.get(filePath);
      if (!/^(file|content):|^\//.test(filePath) || !pdf) {
        throw rejection("FILE_NOT_FOUND", `File ${filePath} not found`);
      }
      const { pages, failing = [] } = pdf;
      const size = pages[page];
      if (page < 0 || !size) {
        throw rejection(
          "INVALID_PAGE",
          `Page number ${page} is invalid, file has ${pages.length} pages`,
        );
      }
      if (failing.includes(page)) {
        throw rejection("INTERNAL_ERROR", "java.io.IOException: page cannot be rendered");
      }
      device.rendered.push({ uri: filePath, page, quality: sane });
      // One pixel a point: PdfRenderer's page size.
      const uri = `${CACHE}/${filePath.split("/").pop()!.replace(".", "-")}-thumbnail-${page}-${++device.counter}.jpg`;
      device.images.set(uri, { ...size, content: `${filePath}#${page}` });
      return { uri, width: size.width, height: size.height };
    },
  },
};

// expo-file-system ---------------------------------------------------------------------------------

export const fileSystemModule = {
  __esModule: true,
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    delete(): void {
      if (!device.images.delete(this.uri)) throw new Error(`File '${this.uri}' does not exist`);
    }
  },
};

// react-native-document-scanner-plugin ----------------------------------------------------------

export const documentScannerModule = {
  __esModule: true,
  default: {
    async scanDocument(options: ScanDocumentOptions = {}): Promise<ScanDocumentResponse> {
      device.scanOptions.push(options);
      if (device.scan instanceof Error) throw device.scan;
      return device.scan as unknown as ScanDocumentResponse;
    },
  },
  ResponseType: { Base64: "base64", ImageFilePath: "imageFilePath" },
  ScanDocumentResponseStatus: { Success: "success", Cancel: "cancel" },
};
