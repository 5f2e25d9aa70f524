/*
 * Turns the plain result of an early `fetch` back into the response or the error that callers of
 * `HttpClient` handle.
 */
import { HttpErrorResponse, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { from, map } from 'rxjs';
import { takeEarlyAnswer } from './early-feeds';

/** Answers the app's GETs with the early request of the same address while it stands, failure included. */
export const earlyFeedsInterceptor: HttpInterceptorFn = (req, next) => {
  // Asking leaves a mark: when no early answer can be used, `takeEarlyAnswer` notes the address,
  // and `startEarlyFeed` then starts no request for it.
  const pending =
    req.method === 'GET' && req.responseType === 'json'
      ? takeEarlyAnswer(req.urlWithParams)
      : undefined;
  if (!pending) return next(req);
  return from(pending).pipe(
    map((answer) => {
      if (!answer.ok) {
        throw new HttpErrorResponse({
          url: req.urlWithParams,
          status: answer.status,
          statusText: answer.statusText,
          error: answer.error,
        });
      }
      return new HttpResponse<unknown>({
        url: req.urlWithParams,
        status: answer.status,
        body: answer.body,
      });
    }),
  );
};
