// App entry: the route tree first, then the widget task handler, so the system can have
// home-screen widgets drawn even when no screen of the app is open.
import "expo-router/entry";

import { registerWidgetTask } from "./src/widgets/taskHandler";

registerWidgetTask();
