/*
 * Checks what AuthService puts on the wire and what it keeps on the device. Login and user lookup
 * send their request as soon as they are called, so a test starts the call, picks the request from
 * the HTTP testing controller, answers it with flush and only then awaits the promise. The session
 * test reads the in-memory store directly to see what was persisted.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { MemoryKeyValue, fakePlatformProviders, flush } from '../../testing/fakes';
import { AuthService, parseSession } from './auth-service';
import { DeviceStore } from './device-store';

const API = environment.api_endpoint;

async function setUp(stored: Record<string, string> = {}) {
  const store = new MemoryKeyValue(stored);
  TestBed.configureTestingModule({ providers: fakePlatformProviders(store) });
  await TestBed.inject(DeviceStore).load();
  return { auth: TestBed.inject(AuthService), http: TestBed.inject(HttpTestingController), store };
}

describe('AuthService', () => {
  it('sends the token request form-encoded, in order, with only its content type', async () => {
    const { auth, http } = await setUp();
    const reply = auth.login('654321', 'Jarilla&=+ 1 ñ');
    const req = http.expectOne(API + '/Token');
    expect(req.request.body).toBe(
      'username=654321&password=Jarilla%26%3D%2B+1+%C3%B1&grant_type=password',
    );
    // Form encoding writes a space as + and a literal + as %2B; decoding must give back the
    // password exactly as typed.
    expect(new URLSearchParams(req.request.body).get('password')).toBe('Jarilla&=+ 1 ñ');
    // No bearer token or version header goes along, unlike the lookup in getOperation.
    expect(req.request.headers.keys()).toEqual(['Content-type']);
    expect(req.request.headers.get('Content-type')).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    req.flush({ access_token: 't', userName: '654321' });
    await expect(reply).resolves.toEqual({ access_token: 't', userName: '654321' });
  });

  it('rejects with the status of a refused token request', async () => {
    const { auth, http } = await setUp();
    const reply = auth.login('x', 'y');
    http
      .expectOne(API + '/Token')
      .flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
    await expect(reply).rejects.toMatchObject({ status: 400 });
  });

  it.each([[{}], [{ access_token: '', userName: 'x' }], [{ access_token: 't' }], ['texto']])(
    'treats a granted reply without a token and user name (%j) as a failed request',
    async (reply) => {
      const { auth, http } = await setUp();
      const login = auth.login('x', 'y');
      // flush answers with status 200 by default, so the status 0 asserted next comes from login's
      // own check of the reply.
      http.expectOne(API + '/Token').flush(reply);
      await expect(login).rejects.toMatchObject({ status: 0 });
    },
  );

  it('looks the user up with the application token and the version header', async () => {
    const { auth, http } = await setUp();
    const reply = auth.getOperation('pereyra.luna@example.com');
    const req = http.expectOne(API + '/api/Persona/ObtenerOperacion');
    expect(req.request.body).toEqual({ criterio: 'pereyra.luna@example.com' });
    expect(req.request.headers.get('Authorization')).toBe(
      `Bearer ${environment.application_token}`,
    );
    // The literal pins environment.version_header, so a change to that setting fails here.
    expect(req.request.headers.get('VersionApp')).toBe('1.1');
    req.flush({ Result: 'pereyra.luna', HasError: false, Error: '' });
    expect((await reply).Result).toBe('pereyra.luna');
  });

  it('keeps the session as JSON text and logout removes only the session and the e-mail', async () => {
    const { auth, store } = await setUp({
      appItems: 'VisitaHomePage',
      publicityDate: '2026-12-01',
    });
    auth.saveCurrentUser({ access_token: 't', userName: 'funes', '.expires': 'x' });
    auth.saveUserEmail('funes@example.net');
    // The save methods return nothing to await; flush gives their writes time to reach the store
    // before store.data is read.
    await flush();
    expect(JSON.parse(store.data['user_condominio'])).toEqual({
      access_token: 't',
      userName: 'funes',
      '.expires': 'x',
    });
    expect(auth.isLogged()).toBe(true);
    expect(auth.getUserEmail()).toBe('funes@example.net');

    auth.logout();
    await flush();
    expect(auth.isLogged()).toBe(false);
    expect(auth.getUserEmail()).toBeNull();
    // Comparing the whole store shows both halves of the rule: the two session keys are gone and
    // the unrelated ones survive.
    expect(store.data).toEqual({ appItems: 'VisitaHomePage', publicityDate: '2026-12-01' });
  });
});

// The rejected texts fail at different points: 'undefined' is matched as text, '' and '{broken'
// make JSON.parse throw, and 'null' and '"text"' parse to something other than a record.
describe('parseSession', () => {
  it.each<[string | null, boolean]>([
    [null, false],
    ['undefined', false],
    ['null', false],
    ['', false],
    ['{broken', false],
    ['"text"', false],
    ['{"access_token":"t","userName":"u"}', true],
  ])('%j is a session: %s', (text, isSession) => {
    expect(parseSession(text) !== null).toBe(isSession);
  });
});
