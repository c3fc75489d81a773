/**
 * The data host of `bench:install` in a process of its own, as a real host is: serving does not
 * take turns with the installer on one thread. Prints its address, then serves until killed.
 */
import { startDataHost } from "../scripts/data-host/data-host";

void startDataHost({ root: process.argv[2] }).then((host) => console.log(host.url));
