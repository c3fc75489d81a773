/*
 * Serves the shell gallery at `/dev/shell`.
 */
import { ShellGallery } from "@/ui/shell/shell-gallery";

export default ShellGallery;
