// The browser's own image chooser, standing in for the document scanner: a file input that opens the
// back camera on phones and the file dialog elsewhere.

export interface PickOptions {
  /** Ask for the camera (phones). */
  camera: boolean;
  /** Which camera; the back one unless told. */
  facing?: "user" | "environment";
  multiple: boolean;
}

/**
 * After the page gets focus back, a choice still missing after this long means the dialog was closed;
 * generous, as a phone may take a moment to hand over a large photo.
 */
const FOCUS_CANCEL_DELAY_MS = 3000;

/** The chosen files, or an empty list when the user closed the dialog without choosing. */
export function pickImageFiles(options: PickOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute("capture", options.facing ?? "environment");
    input.style.display = "none";

    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[]): void => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(files);
    };
    // Browsers without the input's cancel event only tell us that the page has focus again.
    const onFocus = (): void => {
      focusTimer = setTimeout(() => finish([]), FOCUS_CANCEL_DELAY_MS);
    };

    input.addEventListener("change", () => finish(Array.from(input.files ?? [])));
    input.addEventListener("cancel", () => finish([]));
    window.addEventListener("focus", onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

/** Phones and tablets, where a file input with capture opens the camera. */
export function isHandheld(): boolean {
  const data = (navigator as Navigator & { userAgentData?: { mobile?: boolean } }).userAgentData;
  if (data?.mobile !== undefined) return data.mobile;
  return /Android|iPhone|iPad|iPod|Mobile/i.test(navigator.userAgent);
}
