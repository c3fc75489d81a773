export { ThemeSongScreen as default } from "@/theme-song/theme-song-screen";
