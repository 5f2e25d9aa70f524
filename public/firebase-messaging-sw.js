// The one service worker of the app's scope. Angular's worker keeps the shell, the screens and the
// last feed answers for offline use and announces new versions.
importScripts('./ngsw-worker.js');
