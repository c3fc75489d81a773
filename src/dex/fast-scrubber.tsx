export { FastScrubber, SCRUBBER_HEIGHT } from "@/ui/kit/fast-scrubber";
