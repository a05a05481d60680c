/*
 * Uses the shared tabs frame as this route group's layout.
 */
import { TabsLayout } from "@/ui/frame/TabsLayout";

export default TabsLayout;
