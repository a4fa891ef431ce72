/*
 * Drives the clubhouse booking page with a fixed clock and backend calls that the tests settle by
 * hand. Each test builds the page, enters it or picks a day, then resolves or rejects the recorded
 * calls in a chosen order and looks at the slots, sheet, dialogs, toasts and overlay. Control over
 * the order is what lets the tests cover crossed answers, repeated taps and lost replies. The slot
 * building is also tested alone, without the page.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { LINKS } from '../../providers/platform/ports';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { type FakeLinks, flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { ClubhouseDetallePage } from './clubhouse-detalle.page';
import { UNKNOWN_OUTCOME } from '../../ui/form-send';
import { slotsOfDay } from './clubhouse-records';

const ZONA = 'Lote 112 - Los Aromos';

const PLACE = { ID: 1, Descripcion: 'CANCHA PADEL 1', Foto: 'https://fotos.example.com/p1.svg' };
// Tuesday 8 January 2030, mid-morning.
const TUESDAY = new Date(2030, 0, 8, 10, 30);

/**
 * Out of order on purpose: the first Wednesday row (Dia 3) is the latest one, so a missing sort
 * would show. The rows for Dia 2 and Dia 4 must not appear on a Wednesday.
 */
const HORARIOS = [
  { Dia: 3, HoraDesde: '20:00', HoraHasta: '21:30', Precio: 9500 },
  { Dia: 2, HoraDesde: '07:00', HoraHasta: '08:30', Precio: 8000 },
  { Dia: 3, HoraDesde: '08:00', HoraHasta: '09:30', Precio: 8000 },
  { Dia: 3, HoraDesde: '14:00', HoraHasta: '15:30', Precio: 8000 },
  { Dia: 4, HoraDesde: '14:00', HoraHasta: '15:30', Precio: 8000 },
];
const envelope = (Result: unknown) => ({ Result, HasError: false, Error: '' });

/** A call the test answers when it wants: `answer` or `fail` its latest pending promise. */
function pending() {
  // Kept in call order, so calls[0] is the first request and at(-1) the latest; each entry holds
  // the arguments and the means to settle that one promise.
  const calls: { args: unknown[]; resolve(v: unknown): void; reject(e: unknown): void }[] = [];
  const fn = vi.fn(
    (...args: unknown[]) => new Promise((resolve, reject) => calls.push({ args, resolve, reject })),
  );
  // The list is attached to the mock itself, so one object serves both the call-count matchers and
  // the answering.
  return Object.assign(fn, { calls });
}

/**
 * Builds the page without entering it: the tests call ionViewWillEnter themselves. Pass null to
 * leave the place out.
 */
async function create(grupo: unknown = PLACE) {
  const main = {
    getClubHorarios: pending(),
    getClubAsignaciones: pending(),
    consultarLegal: pending(),
    reservaClubhouse: pending(),
    getConsultarGrupo: pending(),
  };
  const { page, kit, toasts } = await screenBed(ClubhouseDetallePage, {
    main,
    inputs: { grupo },
  });
  const alerts = () => kit.visible('alert');
  /** Taps a button of the dialog on top. */
  const answer = (text: string) => {
    // The last visible alert is the one on top. Its handler runs before the dismissal, so the
    // choice is made by the time the dialog closes.
    const buttons = alerts().at(-1)!.options['buttons'] as { text: string; handler(): void }[];
    buttons.find((b) => b.text === text)!.handler();
    void alerts().at(-1)!.dismiss();
  };
  const overlayUp = () => kit.inPage('loading').length > 0;
  return { page, main, kit, toasts, alerts, answer, overlayUp };
}

/** Answers the three requests of a visit. */
async function answerVisit(
  t: Awaited<ReturnType<typeof create>>,
  horarios: unknown = envelope(HORARIOS),
  asignaciones: unknown = envelope([]),
  legal: unknown = envelope('<p>Legal</p>'),
) {
  // The visit must have started already: with no recorded call, at(-1) is undefined and this line
  // throws.
  t.main.getClubHorarios.calls.at(-1)!.resolve(horarios);
  t.main.getClubAsignaciones.calls.at(-1)!.resolve(asignaciones);
  t.main.consultarLegal.calls.at(-1)!.resolve(legal);
  await flush();
}

/**
 * One short text per slot, such as "08:00 libre" or "14:00 Lote 7". It gives undefined while the
 * day has no slots loaded, which differs from an empty list.
 */
const shown = (page: ClubhouseDetallePage) =>
  page.horariosDelDia()?.map((a) => `${a.HoraDesde} ${a.Asignacion ? a.Asignacion.zona : 'libre'}`);

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so code that waits on one still finishes without
  // the test advancing the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TUESDAY);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ClubhouseDetallePage days', () => {
  it('offers tomorrow to the same day two months ahead, tomorrow picked', async () => {
    const { page } = await create();
    expect([page.calendarMin, page.calendarMax, page.dateSelected()]).toEqual([
      '2030-01-09',
      '2030-03-08',
      '2030-01-09',
    ]);
    expect(page.getDisplayDate()).toBe('09/01/2030');
  });

  it('from 31 December the last day is the end of February', async () => {
    // Two months on would be 31 February, which doesn't exist, so the range must stop at the 28th.
    // The late hour matters too: at UTC-3, 22:00 is already 1 January in UTC, and a date taken
    // from UTC would be a day off.
    vi.setSystemTime(new Date(2030, 11, 31, 22, 0));
    const { page } = await create();
    expect([page.calendarMin, page.calendarMax]).toEqual(['2031-01-01', '2031-02-28']);
  });

  it('asks for schedule, assignments and legal text at once and uses them when all are in', async () => {
    const t = await create();
    // The overlay is put up from outside the page; the visit only has to end it.
    TestBed.inject(LoadingUtils).showLoading();
    t.page.ionViewWillEnter();
    // All three calls are recorded before any is answered, which proves that none waits for
    // another.
    expect(t.main.getClubHorarios.calls.map((c) => c.args)).toEqual([[1]]);
    expect(t.main.getClubAsignaciones.calls.map((c) => c.args)).toEqual([[1, '2030-01-09']]);
    expect(t.main.consultarLegal.calls.map((c) => c.args)).toEqual([[1]]);

    t.main.getClubHorarios.calls[0]!.resolve(envelope(HORARIOS));
    t.main.consultarLegal.calls[0]!.resolve(envelope('<p>Legal</p>'));
    await flush();
    // Nothing under the day until the last reply is in.
    expect(t.page.horariosDelDia()).toBeNull();
    expect(t.overlayUp()).toBe(true);

    // The assignment's "14:00:00" has to match the schedule's "14:00"; the other two Wednesday
    // slots stay free.
    t.main.getClubAsignaciones.calls[0]!.resolve(
      envelope([{ hora: '14:00:00', zona: 'Lote 45 - Las Jarillas' }]),
    );
    await flush();
    expect(shown(t.page)).toEqual(['08:00 libre', '14:00 Lote 45 - Las Jarillas', '20:00 libre']);
    expect(t.page.legal()).toBe('<p>Legal</p>');
    expect(t.overlayUp()).toBe(false);
  });

  it('a picked day asks for its assignments only and rebuilds the slots from the schedule', async () => {
    const t = await create();
    t.page.ionViewWillEnter();
    await answerVisit(t);
    // 10 January 2030 is a Thursday, so of the five rows only the one with Dia 4 remains: 14:00.
    t.page.dayPicked(new CustomEvent('ionChange', { detail: { value: '2030-01-10' } }));
    expect(t.page.dateSelected()).toBe('2030-01-10');
    expect(t.main.getClubHorarios).toHaveBeenCalledTimes(1);
    expect(t.main.consultarLegal).toHaveBeenCalledTimes(1);
    expect(t.main.getClubAsignaciones.calls.at(-1)!.args).toEqual([1, '2030-01-10']);
    t.main.getClubAsignaciones.calls.at(-1)!.resolve(envelope([]));
    await flush();
    expect(shown(t.page)).toEqual(['14:00 libre']);
    expect(t.page.isCalendarOpen()).toBe(false);
  });

  it("keeps only the latest day's assignments when answers cross", async () => {
    const t = await create();
    t.page.ionViewWillEnter();
    await answerVisit(t);
    t.page.dayPicked(new CustomEvent('ionChange', { detail: { value: '2030-01-10' } }));
    t.page.dayPicked(new CustomEvent('ionChange', { detail: { value: '2030-01-16' } }));
    // The first recorded call belongs to the visit itself, so it is skipped; the two left are the
    // picked days in order.
    const [thursday, wednesday] = t.main.getClubAsignaciones.calls.slice(1);
    wednesday!.resolve(envelope([{ hora: '08:00:00', zona: 'Lote 7' }]));
    await flush();
    // The older request answers last. If its reply were used, 14:00 would show "Lote 9" under the
    // wrong day.
    thursday!.resolve(envelope([{ hora: '14:00:00', zona: 'Lote 9' }]));
    await flush();
    expect(t.page.dateSelected()).toBe('2030-01-16');
    expect(shown(t.page)).toEqual(['08:00 Lote 7', '14:00 libre', '20:00 libre']);
  });

  it.each([
    ['no list', { HasError: false, Error: '' }],
    ['HasError', { Result: null, HasError: true, Error: 'x' }],
    ['a list of another type', { Result: { Dia: 3 }, HasError: false }],
  ])('a schedule with %s is an empty one: no slots to show', async (_case, reply) => {
    // These replies arrive but hold no usable rows, so the result is an empty list; null is kept
    // for a day that couldn't be loaded.
    const t = await create();
    t.page.ionViewWillEnter();
    await answerVisit(t, reply, {}, {});
    expect(t.page.horariosDelDia()).toEqual([]);
    expect(t.page.legal()).toBe('');
    expect(t.toasts()).toEqual([]);
  });

  it('a schedule without a reply ends the overlay without a toast; a day picked then asks for all again', async () => {
    const t = await create();
    TestBed.inject(LoadingUtils).showLoading();
    t.page.ionViewWillEnter();
    // Status 0 is how Angular reports a request that got no response.
    t.main.getClubHorarios.calls[0]!.reject(new HttpErrorResponse({ status: 0 }));
    t.main.getClubAsignaciones.calls[0]!.resolve(envelope([]));
    t.main.consultarLegal.calls[0]!.resolve(envelope('<p>Legal</p>'));
    await flush();
    expect(t.overlayUp()).toBe(false);
    expect(t.page.horariosDelDia()).toBeNull();
    expect(t.page.dayMissing()).toBe(true);
    expect(t.page.legalMissing()).toBe(false);
    expect(t.toasts()).toEqual([]);

    t.page.dayPicked(new CustomEvent('ionChange', { detail: { value: '2030-01-10' } }));
    // With no schedule to rebuild from, picking a day can't ask for the assignments alone as it
    // does after a good visit.
    expect(t.main.getClubHorarios).toHaveBeenCalledTimes(2);
    await answerVisit(t);
    expect(shown(t.page)).toEqual(['14:00 libre']);
  });

  it('without a place it asks for nothing and ends the overlay', async () => {
    const t = await create(null);
    TestBed.inject(LoadingUtils).showLoading();
    t.page.ionViewWillEnter();
    await flush();
    expect(t.main.getClubHorarios).not.toHaveBeenCalled();
    expect(t.overlayUp()).toBe(false);
  });

  it('a legal text without a reply leaves the slots; its retry asks for it alone', async () => {
    const t = await create();
    t.page.ionViewWillEnter();
    t.main.getClubHorarios.calls[0]!.resolve(envelope(HORARIOS));
    t.main.getClubAsignaciones.calls[0]!.resolve(envelope([]));
    t.main.consultarLegal.calls[0]!.reject(new HttpErrorResponse({ status: 0 }));
    await flush();
    // The failure is tracked per part: the slots stay usable while only the legal text is marked
    // as missing.
    expect(t.page.dayMissing()).toBe(false);
    expect(t.page.horariosDelDia()).not.toBeNull();
    expect(t.page.legalMissing()).toBe(true);

    void t.page.retryLegal();
    t.main.consultarLegal.calls[1]!.resolve(envelope('<p>Otra vez</p>'));
    await flush();
    expect(t.page.legalMissing()).toBe(false);
    expect(t.page.legal()).toBe('<p>Otra vez</p>');
    expect(t.main.getClubHorarios).toHaveBeenCalledTimes(1);
  });
});

describe('slots of a day', () => {
  // A Wednesday, so it selects the rows with Dia 3.
  const wednesday = '2030-01-09';
  it.each<[string, unknown[], unknown[], string[]]>([
    ['sorted by start', HORARIOS, [], ['08:00 libre', '14:00 libre', '20:00 libre']],
    [
      'an assignment takes the slot starting at its hour',
      HORARIOS,
      [{ hora: '08:00:00', zona: 'Lote 1' }],
      ['08:00 Lote 1', '14:00 libre', '20:00 libre'],
    ],
    [
      'an hour without seconds takes nothing',
      HORARIOS,
      [{ hora: '08:00', zona: 'Lote 1' }],
      ['08:00 libre', '14:00 libre', '20:00 libre'],
    ],
    [
      'the first matching assignment wins; one matching no slot is ignored',
      HORARIOS,
      [
        { hora: '11:00:00', zona: 'Lote 3' },
        { hora: '20:00:00', zona: 'Lote 1' },
        { hora: '20:00:00', zona: 'Lote 2' },
      ],
      ['08:00 libre', '14:00 libre', '20:00 Lote 1'],
    ],
    ['a weekday as text matches no day', [{ ...HORARIOS[0], Dia: '3' }], [], []],
    [
      'entries without a start come first and break nothing',
      [{ Dia: 3, HoraHasta: '10:00', Precio: 1 }, HORARIOS[3]],
      [],
      ['undefined libre', '14:00 libre'],
    ],
  ])('%s', async (_case, horarios, asignaciones, slots) => {
    // The casts let the table pass malformed rows, such as a weekday given as text or a row
    // without a start.
    const built = slotsOfDay(
      horarios as Record<string, unknown>[],
      asignaciones as Record<string, unknown>[],
      wednesday,
    );
    expect(
      built.map((a) => `${a.HoraDesde} ${a.Asignacion ? a.Asignacion.zona : 'libre'}`),
    ).toEqual(slots);
  });
});

describe('ClubhouseDetallePage booking', () => {
  // Opens the sheet on the second slot. Sorted, Wednesday has 08:00, 14:00 and 20:00, so the
  // booking tests work with 14:00.
  async function onSheet() {
    const t = await create();
    t.page.ionViewWillEnter();
    await answerVisit(t);
    const free = t.page.horariosDelDia()![1]!;
    t.page.openPage(free);
    return t;
  }

  it('a taken slot opens nothing; a free one opens the sheet', async () => {
    const t = await create();
    t.page.ionViewWillEnter();
    // Passing undefined makes the helper fall back to its default schedule.
    await answerVisit(t, undefined, envelope([{ hora: '08:00:00', zona: 'Lote 1' }]));
    t.page.openPage(t.page.horariosDelDia()![0]!);
    expect(t.page.isModalOpen()).toBe(false);
    t.page.openPage(t.page.horariosDelDia()![1]!);
    expect(t.page.isModalOpen()).toBe(true);
    expect(t.page.horarioSelected()?.HoraDesde).toBe('14:00');
  });

  it('"Cancelar" in the dialog books nothing', async () => {
    const t = await onSheet();
    // Kept rather than awaited: the promise settles only after the dialog is answered, so awaiting
    // it here would hang the test.
    const done = t.page.reserva();
    await flush();
    expect(t.alerts()[0]!.options).toMatchObject({
      header: 'Reserva',
      message: 'Desea reservar el lugar?',
    });
    t.answer('Cancelar');
    await done;
    expect(t.main.reservaClubhouse).not.toHaveBeenCalled();
    expect(t.page.isModalOpen()).toBe(true);
  });

  it('books once however often "Reservar" is tapped, then closes, toasts and reloads the day', async () => {
    const t = await onSheet();
    const done = t.page.reserva();
    await flush();
    // A second tap while the dialog is open must not stack another one.
    void t.page.reserva();
    await flush();
    expect(t.alerts()).toHaveLength(1);
    t.answer('Confirmar');
    await flush();
    // A third tap, now with the request under way, must open no dialog and send nothing.
    void t.page.reserva();
    await flush();
    expect(t.page.booking()).toBe(true);
    // The hours go out as the schedule has them, without seconds, and the date is the selected
    // day.
    expect(t.main.reservaClubhouse.calls.map((c) => c.args)).toEqual([
      [
        {
          ClubLugaresID: 1,
          ClubLugar: 'CANCHA PADEL 1',
          fecha: '2030-01-09',
          hora: '14:00',
          horaHasta: '15:30',
          Precio: 8000,
        },
      ],
    ]);
    expect(t.alerts()).toHaveLength(0);

    t.main.reservaClubhouse.calls[0]!.resolve(envelope(true));
    await flush();
    expect(t.page.isModalOpen()).toBe(false);
    expect(t.toasts()).toEqual(['Reserva realizada con éxito']);
    expect(t.main.getClubAsignaciones.calls.at(-1)!.args).toEqual([1, '2030-01-09']);
    // The reload's answer now carries the new booking, so 14:00 must change from free to taken.
    t.main.getClubAsignaciones.calls
      .at(-1)!
      .resolve(envelope([{ hora: '14:00:00', zona: 'Lote 112 - Los Aromos' }]));
    await done;
    expect(shown(t.page)).toEqual(['08:00 libre', '14:00 Lote 112 - Los Aromos', '20:00 libre']);
    expect(t.page.booking()).toBe(false);
  });

  it.each([
    ['false', envelope(false)],
    ['empty', envelope('')],
    ['missing', { HasError: false, Error: '' }],
    ['a text', envelope('false')],
  ])('a reply with Result %s closes the sheet, says so and reloads', async (_case, reply) => {
    // Only a Result of true counts as booked. The text "false" is the telling case: a non-empty
    // string is truthy, so a loose check would take it for a success.
    const t = await onSheet();
    const done = t.page.reserva();
    await flush();
    t.answer('Confirmar');
    await flush();
    t.main.reservaClubhouse.calls[0]!.resolve(reply);
    await flush();
    t.main.getClubAsignaciones.calls.at(-1)!.resolve(envelope([]));
    await done;
    expect(t.page.isModalOpen()).toBe(false);
    expect(t.toasts()).toEqual(['Error al realizar la reserva']);
    // One call came from the visit, the other from the reload after the refusal.
    expect(t.main.getClubAsignaciones).toHaveBeenCalledTimes(2);
  });

  it('a booking refused with an error status says nothing and leaves the sheet open', async () => {
    const t = await onSheet();
    const done = t.page.reserva();
    await flush();
    t.answer('Confirmar');
    await flush();
    // An error status is an answer, so the outcome is known and the day isn't asked for again,
    // unlike with status 0.
    t.main.reservaClubhouse.calls[0]!.reject(new HttpErrorResponse({ status: 500 }));
    await done;
    expect(t.page.isModalOpen()).toBe(true);
    expect(t.page.booking()).toBe(false);
    expect(t.toasts()).toEqual([]);
    expect(t.overlayUp()).toBe(false);
    // Another try must reach the dialog, which shows that the guard against repeated taps was
    // released.
    void t.page.reserva();
    await flush();
    expect(t.alerts()).toHaveLength(1);
  });

  // Without an answer the booking may have been made: the day and the household are asked
  // again, and the sheet closes only when the slot shows as the household's.
  it.each<[string, unknown, unknown, boolean]>([
    ['taken by the household', [{ hora: '14:00:00', zona: ZONA }], { Zona: ZONA }, false],
    ['still free', [], { Zona: ZONA }, true],
    ['taken by another', [{ hora: '14:00:00', zona: 'Lote 7' }], { Zona: ZONA }, true],
    ['household unknown', [{ hora: '14:00:00', zona: ZONA }], null, true],
  ])('a booking without an answer, the slot %s', async (_, taken, household, open) => {
    const t = await onSheet();
    const done = t.page.reserva();
    await flush();
    t.answer('Confirmar');
    await flush();
    t.main.reservaClubhouse.calls[0]!.reject(new HttpErrorResponse({ status: 0 }));
    await flush();
    expect(t.toasts()).toEqual([UNKNOWN_OUTCOME]);
    // Still open at this point, as neither of the two follow-up requests has been answered.
    expect(t.page.isModalOpen()).toBe(true);
    // Both replies are needed to decide: the slot's zona is compared with the household's Zona,
    // and an unknown household can't confirm the booking.
    t.main.getClubAsignaciones.calls.at(-1)!.resolve(envelope(taken));
    t.main.getConsultarGrupo.calls.at(-1)!.resolve(envelope(household));
    await done;
    expect(t.page.isModalOpen()).toBe(open);
    expect(t.page.booking()).toBe(false);
  });

  it.each([
    ['https://example.com/reglamento', ['https://example.com/reglamento']],
    ['javascript:alert(1)', []],
    ['tel:2615550142', []],
  ])('a link %s in the legal text opens outside the app: %j', async (href, opened) => {
    const t = await onSheet();
    const anchor = document.createElement('a');
    anchor.setAttribute('href', href);
    const event = new MouseEvent('click', { cancelable: true });
    // The event is never dispatched, so its target would be null; it is defined by hand on the
    // object.
    Object.defineProperty(event, 'target', { value: anchor });
    t.page.legalClicked(event);
    // The default is stopped for refused links too, so the web view never follows one by itself.
    expect(event.defaultPrevented).toBe(true);
    expect((TestBed.inject(LINKS) as FakeLinks).opened).toEqual(opened);
  });
});
