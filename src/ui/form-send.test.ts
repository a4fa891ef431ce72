/*
 * Runs real `FormSend` sends against fake overlays and compares what the resident reads with what
 * the caller gets back. `setUp` builds the sender and the probes for toasts and the loading
 * overlay, while `spec` builds a send whose four follow-ups are spies. A table covers the outcomes
 * of an envelope send; separate tests cover the confirmation, a form's own reader and texts, and
 * `readEnvelope` alone.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LoadingUtils } from '../providers/utils/loading-utils';
import { FakeOverlayKit, MemoryKeyValue, fakePlatformProviders, flush } from '../testing/fakes';
import {
  REFUSED_FALLBACK,
  UNKNOWN_OUTCOME,
  type SendSpec,
  formSend,
  readEnvelope,
  readResultTrue,
} from './form-send';

function setUp() {
  const kit = new FakeOverlayKit();
  TestBed.configureTestingModule({ providers: fakePlatformProviders(new MemoryKeyValue(), kit) });
  // `formSend` calls `inject`, which works only inside an injection context.
  const sender = TestBed.runInInjectionContext(() => formSend());
  // Reads every overlay created, in order, so a toast counts even if it has since gone.
  const toasts = () =>
    kit.created.filter((o) => o.kind === 'toast').map((o) => o.options['message']);
  const overlayUp = () => kit.inPage('loading').length > 0;
  return { kit, sender, toasts, overlayUp, loading: TestBed.inject(LoadingUtils) };
}

/** Answers the confirmation on screen with its button `text`. */
async function answer(kit: FakeOverlayKit, text: string): Promise<void> {
  // The caller must have started `send` without awaiting it, as it stays pending until this
  // answer. The flush gives the dialog time to appear; with no dialog or no button of that text,
  // the assertions below throw.
  await flush();
  const [dialog] = kit.visible('alert');
  const buttons = dialog!.options['buttons'] as { text: string; handler(): void }[];
  buttons.find((b) => b.text === text)!.handler();
  await dialog!.dismiss();
}

/**
 * Code 0 is the one `withoutAnswer` takes as no answer; 404 or 500 count as the server's refusal
 * to do it and end as `failed`.
 */
const status = (code: number, error: unknown = null) =>
  new HttpErrorResponse({ status: code, statusText: 'x', error, url: '/api/x' });

/**
 * The keys of `after` are the outcome kinds, so a test can find the spy by the kind it expects.
 * `more` is spread last and replaces whole entries, spies included.
 */
function spec(call: () => Promise<unknown>, more: Partial<SendSpec> = {}) {
  const after = { done: vi.fn(), refused: vi.fn(), failed: vi.fn(), unknown: vi.fn() };
  const full: SendSpec = {
    overlay: true,
    call,
    done: { text: 'Visita registrada correctamente.', then: after.done },
    refused: { then: after.refused },
    failed: { then: after.failed },
    unknown: { then: after.unknown },
    ...more,
  };
  return { full, after };
}

describe('FormSend', () => {
  // What the resident reads for each answer of an envelope send, and what follows it.
  it.each<[string, () => Promise<unknown>, string, keyof ReturnType<typeof spec>['after']]>([
    [
      'done',
      async () => ({ HasError: false, Result: 7 }),
      'Visita registrada correctamente.',
      'done',
    ],
    [
      'a refusal with its text',
      async () => ({ HasError: true, Error: 'Día cerrado.' }),
      'Día cerrado.',
      'refused',
    ],
    ['a refusal without Error', async () => ({ HasError: true }), REFUSED_FALLBACK, 'refused'],
    [
      'a refusal with an empty Error',
      async () => ({ HasError: true, Error: '  ' }),
      REFUSED_FALLBACK,
      'refused',
    ],
    [
      'a refusal with a number',
      async () => ({ HasError: true, Error: 7 }),
      REFUSED_FALLBACK,
      'refused',
    ],
    [
      'a refusal with an object',
      async () => ({ HasError: true, Error: {} }),
      REFUSED_FALLBACK,
      'refused',
    ],
    [
      'a 500',
      () => Promise.reject(status(500)),
      'Error del servidor (500). Intente nuevamente más tarde.',
      'failed',
    ],
    ['a 404', () => Promise.reject(status(404)), 'Error al conectarse al servidor.', 'failed'],
    [
      'a 401',
      () => Promise.reject(status(401)),
      'Su sesión ha caducado, por favor vuelva a ingresar.',
      'failed',
    ],
    ['no answer in time', () => Promise.reject(status(0)), UNKNOWN_OUTCOME, 'unknown'],
    ['an empty body', async () => null, UNKNOWN_OUTCOME, 'unknown'],
    ['a body of text', async () => 'OK', UNKNOWN_OUTCOME, 'unknown'],
  ])('%s', async (_, call, text, follows) => {
    const t = setUp();
    // `follows` serves twice: as the expected `kind` and as the name of the one spy that should
    // run. For example, `{ HasError: true, Error: '  ' }` is blank once trimmed, so it gives the
    // fallback text, kind `refused`, and a single call to `after.refused`.
    const { full, after } = spec(call);
    const outcome = await t.sender.send(full);
    await flush();
    expect(outcome.kind).toBe(follows);
    expect(t.toasts()).toEqual([text]);
    // Checks the other three spies too, so an outcome that also ran another's follow-up would
    // fail.
    for (const [name, then] of Object.entries(after)) {
      expect(then).toHaveBeenCalledTimes(name === follows ? 1 : 0);
    }
    // A success leaves the overlay to the next screen; anything else ends it.
    expect(t.overlayUp()).toBe(follows === 'done');
    expect(t.sender.sending()).toBe(false);
  });

  it('asks first: "Cancelar" sends nothing; "Aceptar" sends, busy until the answer', async () => {
    const t = setUp();
    // Replaced by the promise's own resolver once `call` runs, which leaves the send hanging until
    // the test replies.
    let reply = (_: unknown) => {};
    const call = vi.fn(() => new Promise((done) => (reply = done)));
    const ask = { title: 'Autorizar ingreso', message: 'Desea autorizar el ingreso?' };
    // Not awaited yet: the send waits for the dialog, so awaiting it here would never get to the
    // answer.
    const cancelled = t.sender.send(spec(call, { confirm: ask }).full);
    await answer(t.kit, 'Cancelar');
    expect(await cancelled).toEqual({ kind: 'cancelled' });
    expect(call).not.toHaveBeenCalled();

    const sent = t.sender.send(spec(call, { confirm: ask }).full);
    await answer(t.kit, 'Aceptar');
    expect(call).toHaveBeenCalledTimes(1);
    // Holds only because `call` is still pending; `sending` drops once the reply has been read.
    expect(t.sender.sending()).toBe(true);
    reply({ HasError: false });
    expect(await sent).toEqual({ kind: 'done' });
    expect(t.sender.sending()).toBe(false);
  });

  it("a form's own reading, texts and way of telling", async () => {
    const t = setUp();
    const said: string[] = [];
    // No `overlay`, `confirm` or `refused` here, so these sends also cover the optional parts
    // being absent.
    const own = (call: () => Promise<unknown>) =>
      t.sender.send({
        call,
        read: readResultTrue('Error al realizar la reserva'),
        say: (text) => said.push(text),
        done: { text: 'Reserva realizada con éxito' },
        failed: { text: () => null },
        unknown: { text: 'Servidor no encontrado, revise su conexión a internet.' },
      });
    // Five sends give four texts. `true` is done; the string `'true'` and `null` are both refused,
    // because `readResultTrue` compares strictly and has no `unknown` verdict. The 500 says
    // nothing, as `failed.text` returns null, and status 0 takes the form's own `unknown` text.
    await own(async () => ({ Result: true }));
    await own(async () => ({ Result: 'true' }));
    await own(async () => null);
    await own(() => Promise.reject(status(500)));
    await own(() => Promise.reject(new HttpErrorResponse({ status: 0, statusText: 'Timeout' })));
    expect(said).toEqual([
      'Reserva realizada con éxito',
      'Error al realizar la reserva',
      'Error al realizar la reserva',
      'Servidor no encontrado, revise su conexión a internet.',
    ]);
    // With `say` given, it replaces the toast rather than adding to it.
    expect(t.toasts()).toEqual([]);
  });

  it('reads the envelope: only an object confirms', () => {
    // Only a boolean `true` in `HasError` refuses, so an empty object and the string `'true'` both
    // read as done, while 0 is no object and confirms nothing.
    expect(readEnvelope({})).toBe('done');
    expect(readEnvelope({ HasError: 'true' })).toBe('done');
    expect(readEnvelope({ HasError: true, Error: 'No.' })).toEqual({ refused: 'No.' });
    expect(readEnvelope(0)).toBe('unknown');
  });
});
