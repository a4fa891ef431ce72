import { HttpErrorResponse } from '@angular/common/http';
import { Observable, TimeoutError, catchError, throwError, timeout } from 'rxjs';

/**
 * Ends a call that got no reply within `ms` the same way as a call without network:
 * an HttpErrorResponse with status 0, so every caller's failure path runs.
 */
export function withTimeLimit<T>(ms: number, url: string) {
  return (source: Observable<T>): Observable<T> =>
    source.pipe(
      timeout(ms),
      catchError((error: unknown) =>
        throwError(() =>
          error instanceof TimeoutError
            ? new HttpErrorResponse({
                status: 0,
                statusText: 'Timeout',
                url,
                error: 'Sin respuesta del servidor',
              })
            : error,
        ),
      ),
    );
}
