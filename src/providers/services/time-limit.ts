import { HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { TimeoutError, catchError, throwError, timeout } from 'rxjs';
import { environment } from '../../environments/environment';

/** A 2xx failure is a body the client couldn't read (not JSON): never a success, never "OK". */
function unreadable(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status >= 200 && error.status < 300;
}

/**
 * Ends every request that got no reply within the time limit the same way as a request
 * without network: an HttpErrorResponse with status 0, so every caller's failure path runs.
 * A reply that can't be read is treated the same way.
 */
export const timeLimitInterceptor: HttpInterceptorFn = (request, next) =>
  next(request).pipe(
    timeout(environment.request_timeout_ms),
    catchError((error: unknown) =>
      throwError(() =>
        error instanceof TimeoutError || unreadable(error)
          ? new HttpErrorResponse({
              status: 0,
              statusText: error instanceof TimeoutError ? 'Timeout' : 'Unreadable reply',
              url: request.url,
            })
          : error,
      ),
    ),
  );
