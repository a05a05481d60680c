// Drawing the placed widgets from a summary.
import type { WidgetSummary } from "@/core/contract";
import { renderAndroidWidget } from "./layouts";
import { ANDROID_WIDGETS, summaryFrom } from "./summary";
import { widgetBridge } from "./widgetBridge";

/** Redraws every placed widget from `summary`, or in the empty state without one. */
export async function updateAndroid(summary?: WidgetSummary): Promise<void> {
  if (!widgetBridge.available) return;
  const drawable = summaryFrom(summary);
  await Promise.allSettled(
    ANDROID_WIDGETS.map((name) =>
      widgetBridge.requestUpdate(name, () => renderAndroidWidget(name, drawable)),
    ),
  );
}
