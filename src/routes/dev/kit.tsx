/*
 * Renders the kit gallery at `/dev/kit`, passing it no props.
 */
import { KitGallery } from "@/ui/dev/kit-gallery";

export default function KitRoute() {
  return <KitGallery />;
}
