export { LineageScreen as default } from "@/lineage/lineage-screen";
