/*
 * Checks that HTTP calls on phones go through the native backend and end in the same results and
 * messages the app expects. setUp wires the real services to in-memory fakes and returns the fake
 * native stack beside them. A typical test starts a call without awaiting it, flushes so that the
 * request reaches the fake, inspects what was sent, then answers or fails it and awaits the
 * outcome. That order matters, because the fake can only answer a request it has already received.
 */
import { TestBed } from '@angular/core/testing';
import {
  HttpBackend,
  HttpClient,
  provideHttpClient,
  withFetch,
  withInterceptors,
} from '@angular/common/http';
import type { HttpOptions, HttpResponse as NativeReply } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { FakeNativeToast, FakeOverlayKit, MemoryKeyValue, flush } from '../../testing/fakes';
import { AuthService } from '../services/auth-service';
import { DeviceStore } from '../services/device-store';
import { MainService, listErrorMessage } from '../services/main-service';
import { timeLimitInterceptor } from '../services/time-limit';
import { OVERLAY_KIT } from '../utils/overlay-kit';
import { KEY_VALUE, NATIVE_TOAST } from './ports';
import { providePhonePorts } from './phone-ports';
import { NATIVE_HTTP, NativeHttpBackend, type NativeHttpPort } from './native-http';

const API = environment.api_endpoint;
/**
 * Stored as text because the key-value fake holds strings; its token reappears in the expected
 * headers as "Bearer tok-1".
 */
const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'pereyra.luna' });

/** The native stack's interface: records each request and answers it when told to. */
class FakeNativeHttp implements NativeHttpPort {
  readonly sent: HttpOptions[] = [];
  /**
   * Settlers of the requests still waiting, oldest first; answer() and fail() each take one off
   * the front and throw if none is left.
   */
  private pending: { resolve: (r: NativeReply) => void; reject: (e: unknown) => void }[] = [];

  request(options: HttpOptions): Promise<NativeReply> {
    this.sent.push(options);
    // The promise stays open until the test settles it, which lets a test look at the request, or
    // let time pass, before any reply exists.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  answer(status: number, data: unknown, headers: Record<string, string> = {}): void {
    // The url comes from the latest request while the settler is the oldest one; they belong
    // together as long as a test keeps a single request in flight.
    this.pending.shift()!.resolve({ status, data, headers, url: this.sent.at(-1)!.url });
  }
  fail(error: unknown): void {
    this.pending.shift()!.reject(error);
  }
}

/**
 * Starts with a stored session by default; pass an empty record to start signed out.
 */
async function setUp(stored: Record<string, string> = { user_condominio: SESSION }) {
  const native = new FakeNativeHttp();
  // The last provider for a token wins, so the fakes must stay below providePhonePorts().
  TestBed.configureTestingModule({
    providers: [
      // As on a phone: the app's own HTTP set-up, then the phone ports over it.
      provideHttpClient(withFetch(), withInterceptors([timeLimitInterceptor])),
      providePhonePorts(),
      { provide: NATIVE_HTTP, useValue: native },
      { provide: KEY_VALUE, useValue: new MemoryKeyValue(stored) },
      { provide: OVERLAY_KIT, useValue: new FakeOverlayKit() },
      { provide: NATIVE_TOAST, useValue: new FakeNativeToast() },
    ],
  });
  // Awaited before any call is made, so the stored token is there when the first headers are
  // built.
  await TestBed.inject(DeviceStore).load();
  return {
    native,
    main: TestBed.inject(MainService),
    auth: TestBed.inject(AuthService),
    http: TestBed.inject(HttpClient),
  };
}

/**
 * Turns a rejection into a value to assert on, and an unexpected success into the text 'resolved'.
 * The handler is attached at once, so a call that rejects while the test awaits something else is
 * not reported as unhandled.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => 'resolved',
    (e: unknown) => e,
  );

describe('backend calls on phones', () => {
  it('take the native HTTP stack', async () => {
    await setUp();
    expect(TestBed.inject(HttpBackend)).toBeInstanceOf(NativeHttpBackend);
  });

  it('send the session headers and the JSON body, with the time limit on the native side too', async () => {
    const { native, main } = await setUp();
    const reply = main.getConsultarNotificacion(42);
    await flush();
    // Compares the whole request, so an extra header would fail here too.
    expect(native.sent).toEqual([
      {
        url: `${API}/api/Notificacion/ConsultarNotificacion`,
        method: 'POST',
        headers: {
          Authorization: 'Bearer tok-1',
          VersionApp: '1.1',
          'Content-Type': 'application/json',
        },
        data: '{"notificacionId":42}',
        responseType: 'text',
        connectTimeout: environment.request_timeout_ms,
        readTimeout: environment.request_timeout_ms,
      },
    ]);
    native.answer(200, '{"Result":{"Id":42},"HasError":false}', {
      'Content-Type': 'application/json',
    });
    expect(await reply).toEqual({ Result: { Id: 42 }, HasError: false });
  });

  it('send the token request form-encoded, with only its content type', async () => {
    const { native, auth } = await setUp({});
    const session = auth.login('pereyra.luna', 'clave&1=2');
    await flush();
    // The password's & and = must arrive as %26 and %3D; unescaped, "clave&1=2" would be read as
    // the password "clave" plus a field "1".
    expect(native.sent[0]).toMatchObject({
      url: `${API}/Token`,
      method: 'POST',
      headers: { 'Content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      data: 'username=pereyra.luna&password=clave%261%3D2&grant_type=password',
    });
    // toMatchObject tolerates extra headers, so the names are checked separately to prove that no
    // session header goes along.
    expect(Object.keys(native.sent[0].headers!)).toEqual(['Content-type']);
    // The body is an already parsed object here, while other tests answer with JSON text; both
    // forms must give the same result.
    native.answer(200, { access_token: 't', userName: 'pereyra.luna' });
    expect(await session).toEqual({ access_token: 't', userName: 'pereyra.luna' });
  });

  it('send no body and no content type for an operation without one', async () => {
    const { native, main } = await setUp();
    const reply = main.getPublicidades();
    await flush();
    expect(native.sent[0].data).toBeUndefined();
    expect(native.sent[0].headers).toEqual({ Authorization: 'Bearer tok-1', VersionApp: '1.1' });
    // An empty body on a success becomes null, not a parse error.
    native.answer(200, '');
    expect(await reply).toBeNull();
  });

  // Each row holds the title, the status, the raw body and the message shown. A server's Message
  // is replaced by the general text with the status, while an Error sent with HasError is shown as
  // it is.
  it.each([
    [
      "a refusal with the server's Message",
      500,
      '{"Message":"An error has occurred."}',
      'Error del servidor (500). Intente nuevamente más tarde.',
    ],
    [
      'a refusal with a text for the resident',
      500,
      '{"HasError":true,"Error":"Fuera de servicio"}',
      'Fuera de servicio',
    ],
    [
      'a refusal without a body',
      500,
      'boom',
      'Error del servidor (500). Intente nuevamente más tarde.',
    ],
    ['a missing path', 404, '', 'Error al conectarse al servidor.'],
    ['an expired session', 401, '', 'Su sesión ha caducado, por favor vuelva a ingresar.'],
    ['a 200 that is no JSON', 200, '<html>proxy</html>', 'Error al conectarse al servidor.'],
  ])('fail on %s as in the browser', async (_, status, data, message) => {
    const { native, main } = await setUp();
    const reply = failure(main.getConsultarVisitas());
    await flush();
    native.answer(status, data);
    expect(listErrorMessage(await reply)).toBe(message);
  });

  it('fail with status 0 when the native stack gets no answer', async () => {
    const { native, main } = await setUp();
    const reply = failure(main.getConsultarVisitas());
    await flush();
    // Neither the native error's text nor its code reaches the resident; the call ends as status 0
    // with the general connection message.
    native.fail(
      Object.assign(new Error('The Internet connection appears to be offline.'), { code: 'x' }),
    );
    const error = await reply;
    expect(error).toMatchObject({ status: 0 });
    expect(listErrorMessage(error)).toBe('Error al conectarse al servidor.');
  });

  it('give up at the time limit and drop the late answer', async () => {
    // The fake clock must be in place before the call starts, or the time limit would run on the
    // real one.
    vi.useFakeTimers();
    try {
      const { native, main } = await setUp();
      const reply = failure(main.getConsultarVisitas());
      // Advancing by zero lets the pending promises run and the request go out without using up
      // any of the limit.
      await vi.advanceTimersByTimeAsync(0);
      expect(native.sent).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(environment.request_timeout_ms);
      const error = await reply;
      expect(error).toMatchObject({ status: 0, statusText: 'Timeout' });
      expect(listErrorMessage(error)).toBe('Error al conectarse al servidor.');
      // The fake still holds the unanswered request, so this settles it after the caller has
      // already been given the timeout.
      expect(() => native.answer(200, '{"Result":[]}')).not.toThrow();
    } finally {
      // Restored even when an assertion fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });

  it('hand back text replies as text, whatever the stack parsed', async () => {
    const { native, http } = await setUp();
    const reply = firstValueFrom(http.post(`${API}/x`, 'plain', { responseType: 'text' }));
    await flush();
    expect(native.sent[0].headers).toEqual({ 'Content-Type': 'text/plain' });
    // An object stands for a stack that parsed the JSON by itself; it has to be turned back into
    // text for a caller that asked for text.
    native.answer(200, { a: 1 });
    expect(await reply).toBe('{"a":1}');
  });
});
