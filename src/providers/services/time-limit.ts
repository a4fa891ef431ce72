import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { TimeoutError, catchError, throwError, timeout } from 'rxjs';
import { environment } from '../../environments/environment';

/**
 * Ends every request that got no reply within the time limit the same way as a request
 * without network: an HttpErrorResponse with status 0, so every caller's failure path runs.
 */
export const timeLimitInterceptor: HttpInterceptorFn = (request, next) =>
  next(request).pipe(
    timeout(environment.request_timeout_ms),
    catchError((error: unknown) =>
      throwError(() =>
        error instanceof TimeoutError
          ? new HttpErrorResponse({
              status: 0,
              statusText: 'Timeout',
              url: request.url,
              error: 'Sin respuesta del servidor',
            })
          : error,
      ),
    ),
  );
