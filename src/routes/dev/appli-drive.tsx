/*
 * Serves the Appli Drive gallery at `/dev/appli-drive`.
 */
import { AppliDriveGallery } from "@/appmon/appli-drive-gallery";

export default AppliDriveGallery;
