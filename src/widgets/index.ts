// The widgets' public surface: what the app state and the entry use.
export { renderAndroidWidget } from "./layouts";
export { WIDGET_PALETTE } from "./palette";
export { ANDROID_WIDGET_KEY, ANDROID_WIDGETS, type WidgetSummary } from "./summary";
export { clearWidgets, syncWidgets, updateAndroid } from "./sync";
export { registerWidgetTask, widgetTaskHandler } from "./taskHandler";
