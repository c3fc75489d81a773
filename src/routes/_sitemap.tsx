import { NotFoundScreen } from "@/ui/shell/not-found-screen";

// Takes the place of the router's generated list of every route, which must not ship.
export default NotFoundScreen;
