export { ChangelogScreen as default } from "@/changelog/changelog-screen";
