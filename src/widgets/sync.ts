// Keeping the stored widget summary and the placed widgets in step with the app.
import { deviceStore } from "@/core/deviceStore";
import { renderAndroidWidget } from "./layouts";
import type { WidgetSummary } from "@/core/contract";
import { ANDROID_WIDGET_KEY, ANDROID_WIDGETS, summaryFrom } from "./summary";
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

/** Stores the server's summary as received (failures ignored) and redraws the widgets. */
export async function syncWidgets(summary: WidgetSummary): Promise<void> {
  try {
    await deviceStore.setItem(ANDROID_WIDGET_KEY, JSON.stringify(summary));
  } catch {
    // The widgets still redraw from the summary in hand.
  }
  await updateAndroid(summary);
}

/** Forgets the stored summary and redraws every widget empty. */
export async function clearWidgets(): Promise<void> {
  try {
    await deviceStore.deleteItem(ANDROID_WIDGET_KEY);
  } catch {
    // A leftover summary is replaced at the next sign-in's sync.
  }
  await updateAndroid(undefined);
}
