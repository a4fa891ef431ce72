import { HttpErrorResponse, HttpRequest } from '@angular/common/http';
import { firstValueFrom, throwError } from 'rxjs';
import { listErrorMessage } from './main-service';
import { timeLimitInterceptor } from './time-limit';

// What the HTTP client reports for a 200 whose body isn't JSON: the parse failure, status 200.
const parseFailure = () =>
  new HttpErrorResponse({
    status: 200,
    statusText: 'OK',
    url: '/api/x',
    error: { error: new SyntaxError('Unexpected token <'), text: '<html>Bad gateway</html>' },
  });

describe('timeLimitInterceptor', () => {
  it('fails an unreadable reply like a call without a reply, never as "200 - OK"', async () => {
    const request = new HttpRequest('POST', '/api/x', {});
    // The `catch` turns the rejection into a plain value, so the error itself can be examined.
    const error = await firstValueFrom(
      timeLimitInterceptor(request, () => throwError(parseFailure)),
    ).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 0 });
    expect(listErrorMessage(error)).toBe('Error al conectarse al servidor.');
  });

  it('passes a refusal with its status on', async () => {
    const refusal = new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' });
    const request = new HttpRequest('POST', '/api/x', {});
    const error = await firstValueFrom(
      timeLimitInterceptor(request, () => throwError(() => refusal)),
    ).catch((e: unknown) => e);
    // `toBe` asks for the very same object: a refusal is not to be copied or rebuilt.
    expect(error).toBe(refusal);
    expect(listErrorMessage(error)).toBe('Error del servidor (500). Intente nuevamente más tarde.');
  });
});
