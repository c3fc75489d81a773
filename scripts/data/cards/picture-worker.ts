/*
 * Draws each job's picture through one store, built from the first job's cache directory.
 */
import { drawPictureJobs } from "../picture-threads";
import { CardPictureStore, type PictureJob } from "./pictures";

let store: CardPictureStore | null = null;

drawPictureJobs<PictureJob>((job, cacheDir) => {
  store ??= new CardPictureStore(cacheDir);
  store.picture(job.face, job.rendition);
});
