import type { WidgetBridge } from "./widgetBridgeTypes";

// Browsers have no home-screen widgets: nothing to redraw and no task to register.
export const widgetBridge: WidgetBridge = {
  available: false,
  requestUpdate: async () => {},
  registerTaskHandler: () => {},
};
