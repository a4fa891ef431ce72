import type { Page, Request } from '@playwright/test';
import type { Backend, Fault } from './backend';
import { accepted, refusal } from './replies';

/** The text the server gives with `HasError` in the fault sweep; the app shows it as it comes. */
export const SERVER_ERROR_TEXT = 'Servicio en mantenimiento. Intente nuevamente en unos minutos.';

type Injected = Omit<Fault, 'path' | 'times'>;

/**
 * Every way a backend call can go wrong, by the name the sweep's matrix shows. All but
 * "stopped" are the demo backend's faults; "stopped" refuses the connection in the browser,
 * as a backend that is down does.
 */
export const FAULTS = {
  'HTTP 500': { status: 500 },
  'HTTP 404': { status: 404 },
  'HTTP 401': { status: 401 },
  'not JSON': { status: 200, body: '{"HasError":false,"Result":' },
  empty: { status: 200, body: '' },
  HasError: { status: 200, body: refusal(SERVER_ERROR_TEXT) },
  'HasError, no Error': { status: 200, body: '{"HasError":true,"Result":null}' },
  'HasError, Error ""': { status: 200, body: refusal('') },
  'HasError, Error 7': { status: 200, body: '{"HasError":true,"Error":7,"Result":null}' },
  'Result null': { status: 200, body: accepted(null) },
  'Result {}': { status: 200, body: accepted({}) },
  'Result []': { status: 200, body: accepted([]) },
  'Result 7': { status: 200, body: accepted(7) },
  'no members': { status: 200, body: '{}' },
  'no answer': { noAnswer: true },
  stopped: 'connection refused',
} as const satisfies Record<string, Injected | 'connection refused'>;

export type FaultName = keyof typeof FAULTS;
export const FAULT_NAMES = Object.keys(FAULTS) as FaultName[];

/** Faults after which the call has no reply envelope at all: the caller's failure path runs. */
const NO_REPLY: readonly FaultName[] = [
  'HTTP 500',
  'HTTP 404',
  'HTTP 401',
  'not JSON',
  'no answer',
  'stopped',
];
export const noReply = (fault: FaultName) => NO_REPLY.includes(fault);

/** Refusals that carry no text for the resident: the app says something of its own instead. */
const TEXTLESS: readonly FaultName[] = [
  'HasError, no Error',
  'HasError, Error ""',
  'HasError, Error 7',
];
/** Any refusal, with the server's text or without one. */
export const refused = (fault: FaultName) => fault === 'HasError' || TEXTLESS.includes(fault);
/**
 * What the resident reads where the app shows the server's refusal: its text when it gave one,
 * else the app's own sentence.
 */
export const REFUSAL_FALLBACK = 'No fue posible completar la operación. Intente nuevamente.';
export const refusalText = (fault: FaultName) =>
  fault === 'HasError' ? SERVER_ERROR_TEXT : REFUSAL_FALLBACK;

/** Of those, the ones that got no answer at all: a send may have been done or not. */
const NO_ANSWER: readonly FaultName[] = ['not JSON', 'no answer', 'stopped'];
export const noAnswer = (fault: FaultName) => NO_ANSWER.includes(fault);
/** What a form says after a send without an answer. */
export const UNCONFIRMED =
  'No pudimos confirmar la operación. Revisá la lista antes de volver a intentarlo.';

// A glob of the whole address: the same text takes the route back off.
const onPath = (path: string) => `**${path}`;

/** Makes the next call to `path` (only that one) go wrong in the way named. */
export async function injectFault(
  page: Page,
  backend: Backend,
  path: string,
  fault: FaultName,
): Promise<void> {
  const how = FAULTS[fault];
  if (how === 'connection refused') {
    await page.route(onPath(path), (route) => route.abort('connectionrefused'), { times: 1 });
  } else {
    await backend.fault({ path, ...how, times: 1 });
  }
}

/** Takes back a fault that no call consumed. */
export async function removeFaults(page: Page, backend: Backend, path: string): Promise<void> {
  await page.unroute(onPath(path));
  await backend.clearFaults();
}

/**
 * Resolves when the next call the page makes to `path` has ended, answered or not (a call the
 * app gave up on after its time limit ends too); rejects when none ends within `ms`.
 */
export function callEnded(page: Page, path: string, ms = 15_000): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const ended = (request: Request) => {
      if (request.method() !== 'POST' || new URL(request.url()).pathname !== path) return;
      stop();
      resolve();
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no call to ${path} ended within ${ms} ms`));
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}
