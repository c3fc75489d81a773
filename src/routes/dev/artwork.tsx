/*
 * Serves the artwork gallery at `/dev/artwork`.
 */
import { ArtworkGallery } from "@/artwork/artwork-gallery";

export default ArtworkGallery;
