import { ErrorHandler, Injectable } from '@angular/core';

const RELOAD_FLAG = 'carnaval-chunk-reload';
export const UNCAUGHT_PREFIX = 'Uncaught error:';

/** A lazy screen whose file is gone after a new deployment: the browser holds an old index.html. */
export function isChunkLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module|Loading chunk [\w-]+ failed/i.test(
    message,
  );
}

/** Reloads the page for a stale lazy chunk, at most once per tab, so a missing file cannot loop. */
export function reloadForStaleChunk(
  error: unknown,
  reload: () => void = () => location.reload(),
): boolean {
  if (!isChunkLoadError(error)) return false;
  try {
    if (sessionStorage.getItem(RELOAD_FLAG)) return false;
    sessionStorage.setItem(RELOAD_FLAG, '1');
  } catch {
    return false;
  }
  reload();
  return true;
}

/** Logs uncaught errors (Angular's own handler only logs too, but we add the stale-chunk reload). */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    // Its own prefix tells an uncaught error from a feed failure, which handleError also logs.
    console.error(UNCAUGHT_PREFIX, error);
    reloadForStaleChunk(error);
  }
}
