/**
 * The sound calls the app's hosts make (the theme song, effects, the toast blip). On phones this
 * is expo-audio itself; in a browser `expo-audio.web.ts` fetches that module only when the first
 * sound is made, as the first screen makes none.
 */
export { createAudioPlayer, setAudioModeAsync } from "expo-audio";
