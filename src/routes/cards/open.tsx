import { PendingOpeningScreen } from "@/cards/pending-opening-screen";

export default PendingOpeningScreen;
