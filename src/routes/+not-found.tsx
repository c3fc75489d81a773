/*
 * Shows the not-found screen for addresses that match no other route.
 */
import { NotFoundScreen } from "@/ui/shell/not-found-screen";

export default NotFoundScreen;
