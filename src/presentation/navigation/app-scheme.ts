// The app's link scheme (`zorvik://pt`), apart from the path tables: the deep-link watcher runs
// from the start, before the navigation library is loaded for a signed-in area.
export const APP_SCHEME = 'zorvik';
