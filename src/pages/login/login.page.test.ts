/*
 * Drives one complete sign-in through the login screen with a faked navigation and HTTP backend,
 * answering the requests as the page makes them. The promise behind the switch to the home screen
 * is held back, so the test can look at the moment between the start and the end of the switch:
 * overlay up, no toast. Releasing it must take the overlay away and bring the welcome.
 */
import { environment } from '../../environments/environment';
import { APP, DEVICE, type DevicePort } from '../../providers/platform/ports';
import { screenBed } from '../../testing/screen-bed';
import { LoginPage } from './login.page';

const web: DevicePort = {
  getInfo: async () => ({ platform: 'web', model: 'x', osVersion: '1', manufacturer: 'y' }),
  getId: async () => 'web-1',
};

async function setUp() {
  // A promise runs its executor at once, so showHome is already set when setUp returns it; the "!"
  // tells TypeScript what it can't work out.
  let showHome!: () => void;
  const homeShown = new Promise<void>((resolve) => (showHome = resolve));
  const nav = {
    setRoot: vi.fn(() => homeShown),
    enableMenu: vi.fn(),
    prefetch: vi.fn(),
  };
  const { kit, page, http } = await screenBed(LoginPage, {
    nav,
    providers: [
      { provide: DEVICE, useValue: web },
      { provide: APP, useValue: { getInfo: async () => ({ version: '6.0.3' }) } },
    ],
  });
  return { kit, nav, page, showHome, http };
}

const api = (path: string) => `${environment.api_endpoint}${path}`;

describe('LoginPage sign-in', () => {
  it('welcomes the resident over the home screen, once the overlay has gone', async () => {
    const { kit, nav, page, showHome, http } = await setUp();
    // Six characters at most: sent as the user name, without a lookup.
    page.loginForm.setValue({ userName: 'pereyr', password: 'Quebral2026' });
    const signedIn = page.getOperationbyCriterio();

    await vi.waitFor(() =>
      http.expectOne(api('/Token')).flush({ access_token: 'tok', userName: 'pereyra.luna' }),
    );
    // The home screen's code was asked for while the password was being checked.
    expect(nav.prefetch).toHaveBeenCalled();
    const group = await vi.waitFor(() => http.expectOne(api('/api/Grupo/ConsultarGrupo')));
    // The page starts this request without waiting for it, just before the group request, so both
    // are open once the group one is found.
    http.expectOne(api('/api/Residente/ObtenerConfig')).flush({ Result: '' });
    group.flush({ Result: { Email: 'pereyra.luna@example.com' } });
    await vi.waitFor(() =>
      http.expectOne(api('/api/Account/RegisterDeviceInfoVersion')).flush({ Result: true }),
    );

    // Home is being made the root: the overlay still shows, the welcome waits for it.
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledTimes(1));
    expect(kit.visible('loading')).toHaveLength(1);
    expect(kit.created.filter((o) => o.kind === 'toast')).toEqual([]);

    showHome();
    await signedIn;
    expect(kit.visible('loading')).toEqual([]);
    await vi.waitFor(() =>
      expect(kit.visible('toast').map((t) => t.options['message'])).toEqual([
        'Bienvenido pereyra.luna!',
      ]),
    );
  });
});
