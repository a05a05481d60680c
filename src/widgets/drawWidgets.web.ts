// Browsers have no home-screen widgets: nothing is drawn, and the widget trees stay out of the page.
import type { WidgetSummary } from "@/core/contract";

export async function updateAndroid(_summary?: WidgetSummary): Promise<void> {}
