/**
 * Restarting the app's logic inside the running app, which runs start-up again (a new
 * active-revision pointer only takes effect this way).
 *
 * Native reloads the JavaScript through expo's `reloadAppAsync`; web reloads the page. The
 * promise resolves when the reload was asked for; the running code usually stops soon after, so
 * nothing should be scheduled behind it. It rejects when the host refuses to reload.
 */
export type ReloadAppFunction = (reason?: string) => Promise<void>;
