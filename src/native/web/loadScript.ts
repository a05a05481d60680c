// Loads a script of our own origin once, by a script tag: the engines stay out of the app bundle
// and are only downloaded when a receipt is read.
import { ENGINE_UNAVAILABLE } from "../ocrMessages";

const loading = new Map<string, Promise<void>>();

export function loadScript(src: string, type: "classic" | "module" = "classic"): Promise<void> {
  let promise = loading.get(src);
  if (!promise) {
    promise = new Promise<void>((resolve, reject) => {
      const script = document.createElement("script");
      if (type === "module") script.type = "module";
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        loading.delete(src);
        reject(new Error(ENGINE_UNAVAILABLE));
      };
      document.head.appendChild(script);
    });
    loading.set(src, promise);
  }
  return promise;
}
