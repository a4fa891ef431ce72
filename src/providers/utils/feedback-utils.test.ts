/*
 * Exercises the loading overlay, the alerts and the toasts against a fake overlay kit and a fake
 * native toast, whose records show what would have appeared. The three services come from one
 * injector and share one kit, so a test can see an alert end the loading overlay and a toast leave
 * it up. Showing is asynchronous: a test makes the call, awaits `flush()` and only then looks at
 * the kit. `confirm` also returns a promise of the answer, which settles once its alert is closed.
 */
import { TestBed } from '@angular/core/testing';
import {
  FakeNativeToast,
  FakeOverlayKit,
  MemoryKeyValue,
  fakePlatformProviders,
  flush,
} from '../../testing/fakes';
import { AlertUtils } from './alert-utils';
import { LoadingUtils } from './loading-utils';
import { ToastUtils } from './toast-utils';

/**
 * Builds new fakes for each call and configures the testing module before the first `inject`,
 * because a module that has been instantiated can't be configured any more. The services are
 * returned with the very fakes they were given, so a test can act on one side and read the other.
 */
function setUp(nativeToast = false) {
  const kit = new FakeOverlayKit();
  const toast = new FakeNativeToast(nativeToast);
  TestBed.configureTestingModule({
    providers: fakePlatformProviders(new MemoryKeyValue(), kit, toast),
  });
  return {
    kit,
    toast,
    loading: TestBed.inject(LoadingUtils),
    alerts: TestBed.inject(AlertUtils),
    toasts: TestBed.inject(ToastUtils),
  };
}

describe('LoadingUtils', () => {
  // Calls to show aren't counted. Code that runs two loads at once can't rely on the overlay
  // staying until the second one ends, since the first dismiss removes it.
  it('shows one overlay for two calls, and one dismiss ends it', async () => {
    const { kit, loading } = setUp();
    loading.showLoading();
    loading.showLoading();
    await flush();
    expect(kit.created.filter((o) => o.kind === 'loading')).toHaveLength(1);
    expect(kit.visible('loading')[0].options).toMatchObject({
      spinner: 'dots',
      backdropDismiss: false,
    });
    loading.dismissLoading();
    await flush();
    expect(kit.visible('loading')).toEqual([]);
  });

  it('ends an overlay dismissed while it is still being created', async () => {
    const { kit, loading } = setUp();
    // Creation is held back so that the dismiss arrives before there is an overlay to close. The
    // request must be remembered and applied once creation is released, or the overlay would stay
    // over the page with nobody left to end it.
    kit.holdCreation = true;
    loading.showLoading();
    loading.dismissLoading();
    kit.release();
    await flush();
    expect(kit.inPage('loading')).toEqual([]);
    // A later overlay is a new one.
    kit.holdCreation = false;
    // The early dismiss applies to the overlay it was meant for and must not carry over to this
    // one.
    loading.showLoading();
    await flush();
    expect(kit.visible('loading')).toHaveLength(1);
  });

  it('ignores a dismiss without overlay', async () => {
    const { kit, loading } = setUp();
    loading.dismissLoading();
    await flush();
    expect(kit.created).toEqual([]);
  });
});

describe('AlertUtils', () => {
  it('counts as open from the moment an alert is asked for until it is closed', async () => {
    const { kit, alerts } = setUp();
    expect(alerts.isOpen()).toBe(false);
    alerts.showMessage('Recreo en Invierno', 'La fecha ingresada es inválida.');
    const asked = alerts.confirm('Reserva', 'Desea reservar el lugar?');
    // Checked before any `flush()`, so asking alone has to count, not the alert's appearance on
    // screen.
    expect(alerts.isOpen()).toBe(true);
    await flush();
    await kit.visible('alert')[0]!.dismiss();
    await flush();
    // Two alerts were asked for and one has been closed. `isOpen` has to cover the other, so it
    // can't be a flag that the first dismissal clears.
    expect(alerts.isOpen()).toBe(true);
    await kit.visible('alert')[0]!.dismiss();
    await asked;
    await flush();
    expect(alerts.isOpen()).toBe(false);
  });

  it('ends the overlay, then shows title and sub-title with "Aceptar", closable from outside', async () => {
    const { kit, loading, alerts } = setUp();
    loading.showLoading();
    await flush();
    alerts.showAlert('Iniciar Sesión', 'Texto del servidor');
    await flush();
    expect(kit.visible('loading')).toEqual([]);
    expect(kit.visible('alert')[0].options).toMatchObject({
      header: 'Iniciar Sesión',
      subHeader: 'Texto del servidor',
      buttons: ['Aceptar'],
      backdropDismiss: true,
    });
  });

  it('shows the body text of showAlertAll', async () => {
    const { kit, alerts } = setUp();
    alerts.showAlertAll('T', 'S', 'Cuerpo');
    await flush();
    expect(kit.visible('alert')[0].options).toMatchObject({
      header: 'T',
      subHeader: 'S',
      message: 'Cuerpo',
    });
  });

  // There is no `flush()` between the two calls, unlike in the `showAlert` test, so the message
  // has to end an overlay that was asked for just before and may not be up yet.
  it('shows a message with one "Cerrar" button, after ending the overlay', async () => {
    const { kit, loading, alerts } = setUp();
    loading.showLoading();
    alerts.showMessage('Recreo en Invierno', 'La fecha ingresada es inválida.');
    await flush();
    expect(kit.visible('loading')).toHaveLength(0);
    expect(kit.visible('alert')[0].options).toMatchObject({
      header: 'Recreo en Invierno',
      message: 'La fecha ingresada es inválida.',
      buttons: ['Cerrar'],
      backdropDismiss: true,
    });
  });

  it('update alert: only its button leaves, and the action runs once', async () => {
    const { kit, alerts } = setUp();
    const action = vi.fn();
    alerts.showAlertUpdateVersion(
      '¡Actualización disponible!',
      'Hay una versión nueva',
      undefined,
      'Cerrar',
      action,
    );
    await flush();
    const options = kit.visible('alert')[0].options;
    expect(options['backdropDismiss']).toBe(false);
    const [button] = options['buttons'] as { text: string; handler: () => unknown }[];
    expect(button.text).toBe('Cerrar');
    // In Ionic a handler that returns false keeps the alert open, so the result must be something
    // else for the button to close it. This is the first press; the next line is a second one,
    // which must not run the action again.
    expect(button.handler()).not.toBe(false);
    button.handler();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('ToastUtils', () => {
  it('shows an in-app toast at the top for 4000 ms, without ending the overlay', async () => {
    const { kit, loading, toasts } = setUp();
    loading.showLoading();
    toasts.showToast('Hola');
    await flush();
    expect(kit.visible('toast')[0].options).toMatchObject({
      message: 'Hola',
      duration: 4000,
      position: 'top',
    });
    expect(kit.visible('loading')).toHaveLength(1);
  });

  // `as const` keeps the method names as literal types, which lets `toasts[method]` type-check.
  // The empty `kit.created` shows that the text doesn't appear a second time as an in-app toast.
  it.each([
    ['showToastNative', 'short'],
    ['showToastLongNative', 'long'],
  ] as const)('%s uses the native toast where the device has one', async (method, duration) => {
    const { kit, toast, toasts } = setUp(true);
    toasts[method]('Pulsa otra vez para salir');
    await flush();
    expect(toast.shown).toEqual([{ text: 'Pulsa otra vez para salir', duration }]);
    expect(kit.created).toEqual([]);
  });

  it('falls back to the in-app toast without a native one', async () => {
    const { kit, toast, toasts } = setUp(false);
    toasts.showToastNative('Datos no encontrados');
    await flush();
    expect(toast.shown).toEqual([]);
    expect(kit.visible('toast')[0].options).toMatchObject({
      message: 'Datos no encontrados',
      duration: 4000,
      position: 'top',
    });
  });
});

describe('AlertUtils.confirm', () => {
  type Button = { text: string; role?: string; handler: () => void };
  // Reads the first visible alert, so it can be called only after a `flush()` has let the alert
  // appear.
  const buttonsOf = (kit: FakeOverlayKit) => kit.visible('alert')[0].options['buttons'] as Button[];

  it.each([
    ['Aceptar', true],
    ['Cancelar', false],
  ])('%s answers %s', async (text, answer) => {
    const { kit, alerts } = setUp();
    const choice = alerts.confirm('Quebral', 'Desea salir de la aplicación?');
    await flush();
    expect(kit.visible('alert')[0].options).toMatchObject({
      header: 'Quebral',
      message: 'Desea salir de la aplicación?',
    });
    const buttons = buttonsOf(kit);
    expect(buttons.map((b) => b.text)).toEqual(['Cancelar', 'Aceptar']);
    // The test plays the kit's part: it runs the button's handler and then dismisses the alert. A
    // dismissal alone means no, so the answer given by "Aceptar" has to survive the dismissal that
    // follows it.
    buttons.find((b) => b.text === text)!.handler();
    await kit.visible('alert')[0].dismiss();
    expect(await choice).toBe(answer);
  });

  it('a tap outside answers no, and so does a dialog that cannot be built', async () => {
    const { kit, alerts } = setUp();
    const choice = alerts.confirm('Autorizar', 'Desea autorizar el ingreso?', 'Confirmar');
    await flush();
    expect(buttonsOf(kit)[1].text).toBe('Confirmar');
    await kit.visible('alert')[0].dismiss();
    expect(await choice).toBe(false);

    // From here the kit refuses to build an alert. `confirm` must turn that into false instead of
    // rejecting, so a caller that awaits it goes on as if the user had declined.
    kit.alert = () => Promise.reject(new Error('no kit'));
    expect(await alerts.confirm('Quebral', '?')).toBe(false);
  });
});
