/**
 * Handing a file or a text to the user: the system share sheet on a phone; in a browser,
 * which has no share sheet and no `file://`, a download of the file.
 *
 * Native: expo-sharing when the share sheet is available, else the system opens the address.
 * Web: the bytes behind the address (an object URL, a same-origin asset) are fetched and saved
 * through a Blob URL and an `<a download>` link. Node (Jest): the requests are recorded.
 * Failures reject with a whole sentence.
 */
export type ShareFileRequest = {
  /** A file address (native), or any address the page can fetch (web). */
  uri: string;
  mimeType: string;
  /** The uniform type identifier for the share sheet. */
  uti: string;
  dialogTitle: string;
  /** The name a browser saves the file under. */
  fileName: string;
};

/** "shared": the share sheet was shown; "opened": the system opened the file; "saved": a download. */
export type ShareOutcome = "shared" | "opened" | "saved";

export type ShareFileFunction = (request: ShareFileRequest) => Promise<ShareOutcome>;

/**
 * An address of a built-in picture (a bundled module) that the share function accepts: a
 * `file://` copy on native, the served address on web; null when the host cannot give one.
 */
export type BundledAssetUriFunction = (moduleId: number) => Promise<string | null>;

/**
 * A text handed to the user: the system share sheet with the title and message on a phone; in a
 * browser, a download of the text as `fileName` and the same text on the clipboard.
 */
export type ShareTextRequest = {
  title: string;
  message: string;
  /** The name a browser saves the text under. */
  fileName: string;
  mimeType: string;
};

/**
 * "shared": the share sheet reported a share; "dismissed": the user closed it; "saved": a
 * download; "saved-copied": a download, and the text is on the clipboard too.
 */
export type TextShareOutcome = "shared" | "dismissed" | "saved" | "saved-copied";

export type ShareTextFunction = (request: ShareTextRequest) => Promise<TextShareOutcome>;
