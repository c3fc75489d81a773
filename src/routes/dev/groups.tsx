/*
 * Serves the memberships gallery, not the groups screen, at `/dev/groups`.
 */
import { MembershipsGallery } from "@/groups/memberships-gallery";

export default MembershipsGallery;
