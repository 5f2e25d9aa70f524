/**
 * The app's one service worker file. It imports Angular's worker (offline shell, caches, updates)
 * and handles push messages, so the app's scope has a single worker that registers once.
 */
export const SERVICE_WORKER_FILE = 'firebase-messaging-sw.js';
