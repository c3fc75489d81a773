/*
 * Serves one group at `/groups/<slug>`, keyed by slug rather than id.
 */
import { GroupScreen } from "@/groups/group-screen";

export default GroupScreen;
