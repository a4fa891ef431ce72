/*
 * Runs the e-mail screen in its two modes against a faked HTTP backend and store. The create
 * helper builds the page over chosen stored values; the sending tests then submit an address,
 * answer the one request and look at the alert, the store or the navigation. They await flush()
 * after the submit and again after the reply, because the page does its work in promises.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { AuthService } from '../../providers/services/auth-service';
import { MainService } from '../../providers/services/main-service';
import { CambioEmailPage } from './cambio-email.page';

const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'ana' });
const URL = `${environment.api_endpoint}/api/Residente/ChangeEmailApp`;

/**
 * The stored values must be there before the page exists, since it reads the session and the
 * address in its field initializers. The alert is returned as a function, so it finds the last
 * visible one at the time of each call.
 */
async function create(stored: Record<string, string>) {
  const nav = { setRoot: vi.fn(() => Promise.resolve()), enableMenu: vi.fn() };
  const {
    page,
    store: data,
    http,
    kit,
  } = await screenBed(CambioEmailPage, {
    store: stored,
    nav,
    // The session record the client holds in memory, as after the login that led here.
    before: () => TestBed.inject(MainService).getAuthHeader(),
  });
  const alert = () => kit.visible('alert').at(-1)?.options;
  return { page, data, nav, http, alert };
}

describe('CambioEmailPage', () => {
  it('decides its mode once, at creation', async () => {
    const t = await create({ user_condominio: SESSION, user_email: 'viejo@example.com' });
    expect([t.page.isLogin, t.page.currentEmail, t.page.mode.title]).toEqual([
      true,
      'viejo@example.com',
      'Cambiar Email',
    ]);
    // Signing out afterwards must not turn the page to activation, as isLogin is a plain value
    // read at creation.
    TestBed.inject(AuthService).logout();
    expect(t.page.isLogin).toBe(true);
    expect(t.nav.enableMenu).not.toHaveBeenCalled();
  });

  // An empty text, a name alone and a domain without a dot are refused, and a submit then makes no
  // request.
  it.each([[''], ['ana'], ['ana@example']])('%j keeps the form invalid', async (text) => {
    const t = await create({ user_condominio: SESSION });
    t.page.email.setValue(text);
    expect(t.page.email.invalid).toBe(true);
    t.page.cambiarEmail();
    t.http.expectNone(URL);
  });

  it('activation: sends with the token of the sign-in, then signs out to the login screen', async () => {
    const t = await create({ user_condominio: SESSION });
    // Follows the login's order: sign out first, then create the page. The one from create() was
    // built with a session and stays in change mode, so activation needs a second page.
    TestBed.inject(AuthService).logout();
    const page = TestBed.createComponent(CambioEmailPage).componentInstance;
    expect(page.isLogin).toBe(false);
    expect(t.nav.enableMenu).toHaveBeenCalledWith(false);
    page.email.setValue('benitez@example.com');
    page.cambiarEmail();
    await flush();
    const request = t.http.expectOne(URL);
    // The sign-out has already happened, so the token can only come from the record that the
    // "before" step made the client load.
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
    // The typed address fills two members and the third stays empty, matching the page's
    // changeEmail(address, address, '').
    expect(request.request.body).toEqual({
      EmailNuevo: 'benitez@example.com',
      ConfirmEmail: 'benitez@example.com',
      EmailAcutal: '',
    });
    request.flush({ HasError: false, Result: true, Error: '' });
    await flush();
    expect(t.alert()).toMatchObject({ header: 'Activar Cuenta' });
    expect(t.alert()?.['subHeader']).toContain('benitez@example.com para activar su cuenta');
    expect(t.nav.setRoot).toHaveBeenCalledOnce();
  });

  it('a reply with HasError is a failure: the server text, address kept, no sign-out', async () => {
    const t = await create({ user_condominio: SESSION, user_email: 'viejo@example.com' });
    t.page.email.setValue('nuevo@example.com');
    t.page.cambiarEmail();
    await flush();
    t.http.expectOne(URL).flush({ HasError: true, Result: null, Error: 'Dirección en uso.' });
    await flush();
    expect(t.alert()).toMatchObject({ header: 'Cambiar Email', subHeader: 'Dirección en uso.' });
    // The old address stays because the page saves the new one only in the step that follows an
    // accepted reply.
    expect(t.data.data['user_email']).toBe('viejo@example.com');
    expect(t.data.data['user_condominio']).toBe(SESSION);
    expect(t.page.email.value).toBe('nuevo@example.com');
  });

  it('change mode success stores the new address and stays; a second tap sends nothing', async () => {
    const t = await create({ user_condominio: SESSION });
    t.page.email.setValue('nuevo@example.com');
    t.page.cambiarEmail();
    // This call comes while the first is still under way; expectOne below would fail if both had
    // sent a request.
    t.page.cambiarEmail();
    await flush();
    t.http.expectOne(URL).flush({ HasError: false, Result: true, Error: '' });
    await flush();
    expect(t.alert()?.['subHeader']).toContain('nuevo@example.com para cambiar su email');
    expect(t.data.data['user_email']).toBe('nuevo@example.com');
    expect(t.nav.setRoot).not.toHaveBeenCalled();
  });
});
