/*
 * Makes the shell's tab layout the layout route around the tab screens.
 */
import { TabsLayout } from "@/ui/shell/tabs-layout";

export default TabsLayout;
