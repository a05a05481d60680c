/*
 * Connects the app to the native widget library; `available` being true lets `updateAndroid` go on
 * to request redraws.
 */
import { registerWidgetTaskHandler, requestWidgetUpdate } from "react-native-android-widget";

import type { WidgetBridge } from "./widgetBridgeTypes";

export const widgetBridge: WidgetBridge = {
  available: true,
  requestUpdate: (widgetName, render) => requestWidgetUpdate({ widgetName, renderWidget: render }),
  registerTaskHandler: registerWidgetTaskHandler,
};
