import type { WidgetTaskHandler } from "react-native-android-widget";

type WidgetTrees = ReturnType<typeof import("./layouts").renderAndroidWidget>;

/** The home-screen widget bridge as the app uses it. */
export interface WidgetBridge {
  /** False where the platform has no home-screen widgets. */
  readonly available: boolean;
  /** Redraws every placed widget called `name` with the trees `render` returns. */
  requestUpdate(name: string, render: () => WidgetTrees): Promise<void>;
  registerTaskHandler(handler: WidgetTaskHandler): void;
}
