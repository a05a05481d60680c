// Runs whenever the system needs a widget drawn, possibly with no screen of the app open:
// it draws only from the stored summary, never from the network.
import type { WidgetTaskHandlerProps } from "react-native-android-widget";

import { deviceStore } from "@/core/deviceStore";
import { renderAndroidWidget } from "./layouts";
import { ANDROID_WIDGET_KEY, parseStoredSummary } from "./summary";
import { widgetBridge } from "./widgetBridge";

export async function widgetTaskHandler(request: WidgetTaskHandlerProps): Promise<void> {
  // Taps are served by the click actions inside the trees.
  if (request.widgetAction === "WIDGET_DELETED" || request.widgetAction === "WIDGET_CLICK") return;
  let stored: string | null = null;
  try {
    stored = await deviceStore.getItem(ANDROID_WIDGET_KEY);
  } catch {
    stored = null;
  }
  request.renderWidget(
    renderAndroidWidget(request.widgetInfo.widgetName, parseStoredSummary(stored)),
  );
}

/** Registers the task handler with the widget bridge; call once when the app's code starts. */
export function registerWidgetTask(): void {
  widgetBridge.registerTaskHandler(widgetTaskHandler);
}
