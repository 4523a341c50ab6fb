// The app's own version, on its own so the start-up update check needs nothing else of the system service.
/** Kept equal to package.json's version (a unit test checks). */
export const APP_VERSION = '1.0.0'
