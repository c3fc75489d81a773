/*
 * Serves the groups screen as the tab at `/groups`.
 */
import { GroupsScreen } from "@/groups/groups-screen";

export default GroupsScreen;
