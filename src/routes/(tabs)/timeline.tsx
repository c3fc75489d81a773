/*
 * Serves the timeline screen as the tab at `/timeline`.
 */
import { TimelineScreen } from "@/timeline/timeline-screen";

export default TimelineScreen;
