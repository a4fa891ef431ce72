import {
  type HttpBackend,
  HttpErrorResponse,
  type HttpEvent,
  HttpEventType,
  HttpHeaders,
  type HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import type { HttpOptions, HttpResponse as NativeReply } from '@capacitor/core';
import { Observable, type Observer } from 'rxjs';
import { environment } from '../../environments/environment';
import { NATIVE_PLUGINS } from './native-plugins';

/** The phone's own HTTP stack: requests leave outside the web view, so no CORS preflight. */
export interface NativeHttpPort {
  request(options: HttpOptions): Promise<NativeReply>;
}

export const NATIVE_HTTP = new InjectionToken<NativeHttpPort>('NATIVE_HTTP');

@Injectable()
export class CapacitorNativeHttp implements NativeHttpPort {
  private readonly plugins = inject(NATIVE_PLUGINS);

  request(options: HttpOptions): Promise<NativeReply> {
    return this.plugins.Http.request(options);
  }
}

// The native stacks give no reason phrase; failures shown as "status - text" need one.
const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export function reasonPhrase(status: number): string {
  return REASONS[status] ?? (status >= 200 && status < 300 ? 'OK' : '');
}

/**
 * Angular's HTTP backend over the native HTTP stack, used on phones only. It answers the way
 * the browser's fetch backend does (same events, statuses, parsed bodies and failures), so
 * the interceptors above it and every caller's failure path stay as they are.
 */
@Injectable()
export class NativeHttpBackend implements HttpBackend {
  private readonly native = inject(NATIVE_HTTP);

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable((observer: Observer<HttpEvent<unknown>>) => {
      // The native call can't be stopped; once nobody listens (time limit), its answer is dropped.
      let listening = true;
      let options: HttpOptions;
      try {
        options = nativeOptions(request);
      } catch (error) {
        observer.error(noReply(request, error));
        return;
      }
      observer.next({ type: HttpEventType.Sent });
      this.native.request(options).then(
        (reply) => {
          if (!listening) return;
          const event = toEvent(request, reply);
          if (event instanceof HttpErrorResponse) {
            observer.error(event);
            return;
          }
          observer.next(event);
          observer.complete();
        },
        (error: unknown) => {
          if (listening) observer.error(noReply(request, error));
        },
      );
      return () => {
        listening = false;
      };
    });
  }
}

function nativeOptions(request: HttpRequest<unknown>): HttpOptions {
  const headers: Record<string, string> = {};
  for (const name of request.headers.keys()) {
    headers[name] = (request.headers.getAll(name) ?? []).join(', ');
  }
  const body = request.serializeBody();
  const type = request.detectContentTypeHeader();
  if (body !== null && type !== null && !request.headers.has('Content-Type')) {
    headers['Content-Type'] = type;
  }
  const options: HttpOptions = {
    url: request.urlWithParams,
    method: request.method,
    headers,
    // Raw text back: the body is parsed here, as the browser backend does.
    responseType: 'text',
    connectTimeout: environment.request_timeout_ms,
    readTimeout: environment.request_timeout_ms,
  };
  if (body === null) return options;
  if (typeof body === 'string') options.data = body;
  else if (body instanceof URLSearchParams) options.data = body.toString();
  // Strings are sent as they are by both native stacks; other kinds are not used by the app.
  else throw new TypeError('Only text bodies go through the native HTTP stack');
  return options;
}

function toEvent(
  request: HttpRequest<unknown>,
  reply: NativeReply,
): HttpResponse<unknown> | HttpErrorResponse {
  const headers = new HttpHeaders(reply.headers ?? {});
  const url = reply.url || request.urlWithParams;
  const status = reply.status;
  const statusText = reasonPhrase(status);
  const text = asText(reply.data);
  if (status < 200 || status >= 300) {
    return new HttpErrorResponse({
      error: errorBody(reply.data),
      headers,
      status,
      statusText,
      url,
    });
  }
  if (request.responseType !== 'json') {
    return new HttpResponse({ body: text, headers, status, statusText, url });
  }
  if (typeof reply.data !== 'string') {
    // A stack that already parsed the JSON (Android does for application/json).
    return new HttpResponse({ body: reply.data ?? null, headers, status, statusText, url });
  }
  if (text === '') return new HttpResponse({ body: null, headers, status, statusText, url });
  try {
    return new HttpResponse({ body: JSON.parse(text), headers, status, statusText, url });
  } catch (error) {
    // Same shape as the browser backend's parse failure: a 2xx that is no success.
    return new HttpErrorResponse({ error: { error, text }, headers, status, statusText, url });
  }
}

function asText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

function errorBody(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** No answer at all (no network, refused connection, native failure): status 0. */
function noReply(request: HttpRequest<unknown>, error: unknown): HttpErrorResponse {
  return new HttpErrorResponse({
    error,
    status: 0,
    statusText: 'Unknown Error',
    url: request.urlWithParams,
  });
}
