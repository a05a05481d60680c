// Keeping the stored widget summary and the placed widgets in step with the app.
import { deviceStore } from "@/core/deviceStore";
import type { WidgetSummary } from "@/core/contract";
import { updateAndroid } from "./drawWidgets";
import { ANDROID_WIDGET_KEY } from "./summary";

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
