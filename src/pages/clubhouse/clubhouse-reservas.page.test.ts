/*
 * Checks the household's reservations: the list, the hour shown, the time limit for cancelling,
 * and the cancellation from dialog to reload. `create` fakes the two server calls, and its
 * `answer` plays the tap in the dialog. Because the limit depends on the current time, the clock
 * is set before each test to a moment when `RESERVA` may still be cancelled. The cancelling tests
 * start `cancelar` without awaiting it, flush until the dialog is up, answer, and then await the
 * promise; awaiting it first would hang, as nobody would have answered.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { UNKNOWN_OUTCOME } from '../../ui/form-send';
import { ClubhouseReservasPage } from './clubhouse-reservas.page';

// Wednesday 9 January 2030; Monday is the 7th.
const RESERVA = {
  ClubLugaresID: 1,
  ClubLugar: 'CANCHA PADEL 1',
  fecha: '2030-01-09T00:00:00',
  hora: '18:30:00',
  Precio: 9500,
};
const envelope = (Result: unknown) => ({ Result, HasError: false, Error: '' });

async function create(
  list: () => Promise<unknown>,
  cancel: () => Promise<unknown> = async () => ({}),
) {
  const main = {
    getReservasClubhouse: vi.fn(list),
    cancelaReservasClubhouse: vi.fn(cancel),
    handleErrorList: vi.fn(),
  };
  const { page, kit, toasts, overlayUp } = await screenBed(ClubhouseReservasPage, { main });
  const alerts = () => kit.visible('alert');
  // Runs the handler of the named button on the latest alert, then dismisses that alert, as a real
  // tap would. With no alert open or no such button it throws, which fails the test.
  const answer = (text: string) => {
    const buttons = alerts().at(-1)!.options['buttons'] as { text: string; handler(): void }[];
    buttons.find((b) => b.text === text)!.handler();
    void alerts().at(-1)!.dismiss();
  };
  return { page, main, kit, toasts, alerts, answer, overlayUp };
}

beforeEach(() => {
  // Just `Date` is faked: timers stay real, so the waiting inside `flush` still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2030, 0, 7, 23, 59));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ClubhouseReservasPage list', () => {
  it('shows the reservations in the order received and ends the overlay', async () => {
    // An earlier day placed second shows that the page does not sort. The null row and the one
    // with a numeric `fecha` have to be dropped.
    const earlier = { ...RESERVA, fecha: '2030-01-02T00:00:00' };
    const t = await create(async () => envelope([RESERVA, earlier, null, { fecha: 3 }]));
    TestBed.inject(LoadingUtils).showLoading();
    t.page.ionViewWillEnter();
    await flush();
    expect(t.page.list.rows()).toEqual([RESERVA, earlier]);
    expect(t.page.loaded()).toBe(true);
    expect(t.overlayUp()).toBe(false);
  });

  it.each([
    ['no list', { HasError: false, Error: '' }],
    ['HasError', { Result: [RESERVA], HasError: true, Error: 'x' }],
  ])('%s: HasError is not read, no list is an empty list', async (_case, reply) => {
    const t = await create(async () => reply);
    await t.page.list.visit();
    expect(t.page.list.rows()).toEqual(_case === 'HasError' ? [RESERVA] : []);
    expect(t.page.loaded()).toBe(true);
    expect(t.toasts()).toEqual([]);
  });

  it('a list without a reply says nothing, ends the overlay and is no empty list', async () => {
    const t = await create(async () => {
      throw new HttpErrorResponse({ status: 0 });
    });
    TestBed.inject(LoadingUtils).showLoading();
    await t.page.list.visit();
    await flush();
    // `loaded` stays false, which is how the page tells a failed call from a household without
    // reservations.
    expect(t.page.loaded()).toBe(false);
    expect(t.toasts()).toEqual([]);
    expect(t.main.handleErrorList).not.toHaveBeenCalled();
    expect(t.overlayUp()).toBe(false);
  });

  // The hour must come with its seconds: '07:30' shows as nothing, and so does an impossible 25.
  it.each<[unknown, string]>([
    ['07:30:00', '07:30'],
    ['18:30:00', '18:30'],
    ['07:30', ''],
    ['25:00:00', ''],
    [null, ''],
  ])('the hour %j shows as %j', async (hour, shown) => {
    expect((await create(async () => ({}))).page.getDisplayHour(hour)).toBe(shown);
  });

  // The limit is 24 hours before `fecha`, and reaching it is already too late. For the 9th at
  // 00:00, the 7th at 23:59 passes and the 8th at 00:00 doesn't; for the 9th at 18:00, one second
  // short of 18:00 on the 8th still passes. `hora` plays no part, so `RESERVA` closes at midnight
  // although it is played at 18:30.
  it.each<[Date, string, boolean]>([
    [new Date(2030, 0, 7, 23, 59), '2030-01-09T00:00:00', true],
    [new Date(2030, 0, 8, 0, 0), '2030-01-09T00:00:00', false],
    [new Date(2030, 0, 8, 17, 59, 59), '2030-01-09T18:00:00', true],
    [new Date(2030, 0, 9, 8, 0), '2030-01-09', false],
    [new Date(2030, 0, 10, 8, 0), '2030-01-09', false],
  ])('at %s a reservation on %s may be cancelled: %s', async (now, fecha, cancellable) => {
    vi.setSystemTime(now);
    expect((await create(async () => ({}))).page.showCancel(fecha)).toBe(cancellable);
  });
});

describe('ClubhouseReservasPage cancelling', () => {
  it('a grey button asks nothing', async () => {
    // Exactly 24 hours ahead, the first moment at which `cancelar` must refuse without a dialog.
    vi.setSystemTime(new Date(2030, 0, 8, 0, 0));
    const t = await create(async () => envelope([RESERVA]));
    await t.page.cancelar(RESERVA);
    await flush();
    expect(t.alerts()).toEqual([]);
    expect(t.main.cancelaReservasClubhouse).not.toHaveBeenCalled();
  });

  it('"Cancelar" in the dialog sends nothing', async () => {
    const t = await create(async () => envelope([RESERVA]));
    const done = t.page.cancelar(RESERVA);
    await flush();
    expect(t.alerts()[0]!.options).toMatchObject({
      header: 'Cancelar Reserva',
      message: 'Desea cancelar la reserva?',
    });
    t.answer('Cancelar');
    await done;
    expect(t.main.cancelaReservasClubhouse).not.toHaveBeenCalled();
  });

  it.each([
    ['true', envelope(true), 'Cancelación realizada con éxito'],
    ['false', envelope(false), 'Error al realizar la cancelación'],
    ['missing', { HasError: true, Error: 'x' }, 'Error al realizar la cancelación'],
  ])('Result %s: the toast, then the list asked for again', async (_case, reply, text) => {
    let cancelled = false;
    const t = await create(
      async () => envelope(cancelled ? [] : [RESERVA]),
      async () => {
        // The list comes back empty after a successful cancellation alone, so the rows at the end
        // prove that the reload was really used.
        cancelled = _case === 'true';
        return reply;
      },
    );
    await t.page.list.visit();
    const done = t.page.cancelar(RESERVA);
    await flush();
    t.answer('Aceptar');
    await flush();
    // Another tap after the confirmation must not send a second request: exactly one call is
    // expected below, and its body leaves out `Precio`.
    void t.page.cancelar(RESERVA);
    await done;
    await flush();
    expect(t.main.cancelaReservasClubhouse.mock.calls).toEqual([
      [
        {
          ClubLugaresID: 1,
          ClubLugar: 'CANCHA PADEL 1',
          fecha: '2030-01-09T00:00:00',
          hora: '18:30:00',
        },
      ],
    ]);
    expect(t.toasts()).toEqual([text]);
    // One call for the visit and one for the reload, which follows a refusal too.
    expect(t.main.getReservasClubhouse).toHaveBeenCalledTimes(2);
    expect(t.page.list.rows()).toEqual(cancelled ? [] : [RESERVA]);
    expect(t.overlayUp()).toBe(false);
  });

  it('shows the overlay while the cancellation is on its way', async () => {
    // Keeps the resolver of the pending request, so the test can look at the overlay before it
    // lets the answer in.
    let answerCancel: (reply: unknown) => void = () => undefined;
    const t = await create(
      async () => envelope([RESERVA]),
      () => new Promise((resolve) => (answerCancel = resolve)),
    );
    const done = t.page.cancelar(RESERVA);
    await flush();
    t.answer('Aceptar');
    await flush();
    expect(t.overlayUp()).toBe(true);
    answerCancel(envelope(true));
    await done;
    await flush();
    expect(t.overlayUp()).toBe(false);
  });

  // A 500 is an answer from the server, while status 0 leaves open whether the booking was
  // cancelled, hence the message in that case alone. No visit comes before, so the single list
  // call is the reload.
  it.each<[string, number, unknown[]]>([
    ['refused with an error status says nothing', 500, []],
    ['without an answer says it may be done', 0, [UNKNOWN_OUTCOME]],
  ])('a cancellation %s, reloads and ends the overlay', async (_, code, said) => {
    const t = await create(
      async () => envelope([RESERVA]),
      async () => {
        throw new HttpErrorResponse({ status: code });
      },
    );
    const done = t.page.cancelar(RESERVA);
    await flush();
    t.answer('Aceptar');
    await done;
    await flush();
    expect(t.toasts()).toEqual(said);
    expect(t.main.getReservasClubhouse).toHaveBeenCalledTimes(1);
    expect(t.overlayUp()).toBe(false);
  });
});
