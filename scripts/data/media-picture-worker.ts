/*
 * Runs in a picture thread and draws each job it receives only to fill the cache folder; the
 * returned pictures are dropped.
 */
import { MediaPictureStore, type MediaPictureJob } from "./media-pictures";
import { drawPictureJobs } from "./picture-threads";

/**
 * Kept between jobs so that the drawing code is hashed once per worker, not once per job.
 */
let store: MediaPictureStore | null = null;

drawPictureJobs<MediaPictureJob>((job, cacheDir) => {
  store ??= new MediaPictureStore(cacheDir);
  store.pictures(job);
});
