/** Target and options of every in-app browser window the app opens. */
export const IN_APP_BROWSER_TARGET = '_self';
export const IN_APP_BROWSER_OPTIONS =
  'hidden=no,location=no,presentationstyle=fullscreen,clearcache=yes,clearsessioncache=yes';
