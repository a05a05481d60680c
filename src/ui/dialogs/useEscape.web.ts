import { useEffect, useRef } from "react";

// One Escape press closes only the topmost layer (a dialog over a sheet closes alone). It is heard
// on the way down, since text fields stop key events from bubbling up to the page.
const layers: { current: (() => void) | undefined }[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== "Escape" || event.defaultPrevented) return;
  const top = layers[layers.length - 1];
  if (!top) return;
  event.preventDefault();
  top.current?.();
}

/** Registers a layer that Escape closes while it is mounted; an absent handler swallows Escape. */
export function useEscape(onEscape: (() => void) | undefined): void {
  const handler = useRef(onEscape);
  useEffect(() => {
    handler.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    const layer = handler;
    if (layers.length === 0) document.addEventListener("keydown", onKeyDown, true);
    layers.push(layer);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) document.removeEventListener("keydown", onKeyDown, true);
    };
  }, []);
}
