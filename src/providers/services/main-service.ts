/*
 * Turns backend operations into typed POST calls, and failed calls into Spanish text for the
 * resident. An operation method hands its path and body to `post`, which takes its headers from
 * `getAuthHeader`; that in turn reads the session record held by `getCurrentUser`. Replies come
 * back as promises typed by the contract, with no check of their shape at run time. A failed call
 * rejects, and a list screen can pass the error to `handleErrorList`, which words it through
 * `listErrorMessage`. The session record is shared by all these calls and is kept until
 * `resetUserData` drops it.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { LoadingUtils } from '../utils/loading-utils';
import { ToastUtils } from '../utils/toast-utils';
import { toIsoDay } from '../utils/dates';
import { AuthService } from './auth-service';
import type { ReplyOf, RequestOf, ResultOf } from '../../../contract';
import type { Envelope, EventRegistrationSettings, SessionRecord } from './backend-types';
import { DeviceStore } from './device-store';

/**
 * Both keys name values in the device store, so renaming one leaves what is already saved under
 * the old name unread.
 */
export const PUBLICITY_DATE_KEY = 'publicityDate';
export const EVENT_REGISTRATION_KEY = 'eventRegistration';
export const DEFAULT_EVENT_TITLE = 'Día del Niño 2024';

const CONNECT_ERROR = 'Error al conectarse al servidor.';
const SESSION_EXPIRED = 'Su sesión ha caducado, por favor vuelva a ingresar.';

/** Marks a request that sends no content at all, not even `{}`. */
const NO_BODY = Symbol('no body');
/**
 * `typeof` a constant symbol is a type of its own, so the union admits `NO_BODY` and no other
 * symbol. `post` recognises it by identity, which keeps "no content" apart from an empty object.
 */
type Body = object | typeof NO_BODY;

/** A record before the backend client stamps it: any earlier `Operacion` is replaced. */
type Unstamped<R> = Omit<R, 'Operacion'> & { Operacion?: string };

/** `T` when it is `R` or wider (so a caller may read a reply warily), else `never`. */
type Wider<R, T> = [R] extends [T] ? T : never;

/** The message a list screen shows for a call that failed without a reply envelope. */
export function listErrorMessage(error: unknown): string {
  // Anything that isn't an `HttpErrorResponse`, such as an exception thrown while handling a
  // reply, counts as status 0 and reads as a connection failure.
  const status = error instanceof HttpErrorResponse ? error.status : 0;
  // The status tests come before `refusalFor`, so a 404 or 401 gets its fixed text even when its
  // body carries a message of its own.
  if (status === 404) return CONNECT_ERROR;
  if (status === 401) return SESSION_EXPIRED;
  if (status === 0) return CONNECT_ERROR;
  // A 500 with the body `{ HasError: true, Error: 'Cupo completo' }` shows "Cupo completo"; a 500
  // without such a body shows "Error del servidor (500)…". `??` is enough because `refusalFor`
  // answers null, never an empty string, when it has nothing to show.
  return refusalFor(error) ?? `Error del servidor (${status}). Intente nuevamente más tarde.`;
}

// Only the envelope's `Error` is written for the resident; a server's `Message`, a status text
// or the HTTP client's own wording are English and mean nothing to them.
function refusalFor(error: unknown): string | null {
  // Angular puts the parsed body here if it was JSON, but otherwise plain text or a browser event,
  // hence `unknown` and the narrowing below.
  const body: unknown = error instanceof HttpErrorResponse ? error.error : null;
  // Null has to be ruled out before destructuring, which would throw on it; a text body such as an
  // HTML page ends here too.
  if (!body || typeof body !== 'object') return null;
  // `Error` is renamed to `text` so that it doesn't hide the global `Error` class.
  const { HasError, Error: text } = body as { HasError?: unknown; Error?: unknown };
  // `HasError` must be exactly `true`: a 1 or the string "true" gives null. A blank text counts as
  // none, while a usable one is returned untrimmed.
  return HasError === true && typeof text === 'string' && text.trim() !== '' ? text : null;
}

/** The backend client: one method per operation, all with the session headers. */
@Injectable({ providedIn: 'root' })
export class MainService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly store = inject(DeviceStore);
  private readonly loading = inject(LoadingUtils);
  private readonly toast = inject(ToastUtils);

  /** In-memory copy of the session record; survives `logout` until `resetUserData`. */
  private userData: SessionRecord | null = null;

  // ---- shared functions ----

  getCurrentUser(): SessionRecord | null {
    // Read from `AuthService` on first need and then reused. A null result isn't held on to: the
    // next call asks again, so a login made in the meantime is picked up.
    if (!this.userData) this.userData = this.auth.getCurrentUser();
    return this.userData;
  }

  /**
   * Makes the next `getCurrentUser` ask `AuthService` again. Skipping this between two logins in
   * one run would keep sending the first resident's token.
   */
  resetUserData(): void {
    this.userData = null;
  }

  /**
   * Null means there is no session, and `post` turns it into a rejected call. The header is built
   * anew for each request, so it follows whatever record is held at that moment.
   */
  getAuthHeader(): { Authorization: string; VersionApp: string } | null {
    const user = this.getCurrentUser();
    if (!user) return null;
    return { Authorization: `Bearer ${user.access_token}`, VersionApp: environment.version_header };
  }

  /**
   * The user name that `stamp` writes into visits and vacation notices; undefined without a
   * session.
   */
  operacion(): string | undefined {
    return this.getCurrentUser()?.userName;
  }

  serverIp(): string {
    return environment.api_endpoint;
  }

  /**
   * Ends the loading overlay as well, so a screen that hands its failure over doesn't have to.
   */
  handleErrorList(error: unknown): void {
    this.loading.dismissLoading();
    this.toast.showToastNative(listErrorMessage(error));
  }

  /**
   * Doesn't fail on bad JSON: the caller gets either the stored object or the default event.
   */
  eventRegistrationConfig(): EventRegistrationSettings {
    const text = this.store.get(EVENT_REGISTRATION_KEY);
    if (text) {
      try {
        const value: unknown = JSON.parse(text);
        // The text `null` parses without error and has the type "object", so the value itself is
        // tested first. A stored number or string falls through to the default. The cast checks no
        // fields.
        if (value && typeof value === 'object') return value as EventRegistrationSettings;
      } catch {
        // A damaged setting falls back to the default event.
      }
    }
    // Reached when nothing is stored, when the text is empty or damaged, and when it parses to
    // something other than an object.
    return { eventTitle: DEFAULT_EVENT_TITLE };
  }

  /**
   * Keeps one day only, taken from the device's clock; each call overwrites the one before.
   * `getClosePublicityDate` hands back the stored text, or null.
   */
  setClosePublicityDate(): void {
    this.store.set(PUBLICITY_DATE_KEY, toIsoDay(new Date()));
  }

  getClosePublicityDate(): string | null {
    return this.store.get(PUBLICITY_DATE_KEY);
  }

  // ---- operations ----
  // Request and reply types come from the wire contract, by operation name.

  obtenerConfig() {
    return this.post<ReplyOf<'obtenerConfig'>>('/api/Residente/ObtenerConfig');
  }
  registerDevice(registration: RequestOf<'registerDevice'>) {
    // The contract is keyed by the method's name, not by the path. The two often differ, so a
    // changed path needs no change of types, but a renamed operation does.
    return this.post<ReplyOf<'registerDevice'>>(
      '/api/Account/RegisterDeviceInfoVersion',
      registration,
    );
  }

  getConsultarGeneralAgua() {
    return this.post<ReplyOf<'getConsultarGeneralAgua'>>('/api/Expensa/ConsultarGeneralAgua');
  }
  getConsultarDetalleAgua(record: RequestOf<'getConsultarDetalleAgua'>) {
    // A shallow copy is sent, so replacing a field of the caller's record afterwards doesn't touch
    // the request body.
    return this.post<ReplyOf<'getConsultarDetalleAgua'>>('/api/Expensa/ConsultarDetalleAgua', {
      ...record,
    });
  }
  getConsultarFacturas() {
    return this.post<ReplyOf<'getConsultarFacturas'>>('/api/Expensa/ConsultarFacturas');
  }
  getConsultarFacturaPorId(invoice: RequestOf<'getConsultarFacturaPorId'>) {
    return this.post<ReplyOf<'getConsultarFacturaPorId'>>('/api/Expensa/ConsultarFacturaPorId', {
      ...invoice,
    });
  }
  getConsultarFacturaDigitalPorId(invoice: RequestOf<'getConsultarFacturaDigitalPorId'>) {
    return this.post<ReplyOf<'getConsultarFacturaDigitalPorId'>>(
      '/api/Expensa/ConsultarFacturaDigitalPorIdConURL',
      { ...invoice },
    );
  }

  getConsultarVisitas() {
    return this.post<ReplyOf<'getConsultarVisitas'>>('/api/Visita/ConsultarVisitas');
  }
  /**
   * The caller may leave `Operacion` out or pass one from an earlier attempt; `stamp` overwrites
   * it either way, so the same object can be sent again.
   */
  setAgregarVisitas(visit: Unstamped<RequestOf<'setAgregarVisitas'>>) {
    return this.post<ReplyOf<'setAgregarVisitas'>>(
      '/api/Visita/AgregarVisitasCelular',
      this.stamp(visit),
    );
  }

  getConsultarVacaciones() {
    return this.post<ReplyOf<'getConsultarVacaciones'>>('/api/Vacaciones/ConsultarVacaciones');
  }
  getConsultarVacacionesPorId(id: RequestOf<'getConsultarVacacionesPorId'>['id']) {
    return this.post<ReplyOf<'getConsultarVacacionesPorId'>>(
      '/api/Vacaciones/ConsultarVacacionesPorId',
      { id },
    );
  }
  setAgregarVacaciones(notice: Unstamped<RequestOf<'setAgregarVacaciones'>>) {
    return this.post<ReplyOf<'setAgregarVacaciones'>>(
      '/api/Vacaciones/AgregarVacacionesCelular',
      this.stamp(notice),
    );
  }

  /** A caller may read the list more warily than the contract promises (`T` wider), never less. */
  getConsultarNotificaciones<T = ResultOf<'getConsultarNotificaciones'>>() {
    // `T` is checked by the compiler alone. With `unknown`, the contract's type fits into it and
    // `T` is used; with a narrower type, `Wider` gives `never`, and the result becomes unusable at
    // compile time.
    return this.post<Envelope<Wider<ResultOf<'getConsultarNotificaciones'>, T>>>(
      '/api/Notificacion/ConsultarNotificaciones',
    );
  }
  getConsultarNotificacionesNoLeidas() {
    return this.post<ReplyOf<'getConsultarNotificacionesNoLeidas'>>(
      '/api/Notificacion/ConsultarNotificacionesNoLeidas',
    );
  }
  getConsultarNotificacion(
    notificacionId: RequestOf<'getConsultarNotificacion'>['notificacionId'],
  ) {
    return this.post<ReplyOf<'getConsultarNotificacion'>>(
      '/api/Notificacion/ConsultarNotificacion',
      { notificacionId },
    );
  }

  getConsultarGrupo() {
    return this.post<ReplyOf<'getConsultarGrupo'>>('/api/Grupo/ConsultarGrupo');
  }
  /**
   * The parameter names become the keys of the body, so renaming one changes what is sent.
   * `satisfies` makes the compiler compare them with the contract, including the spelling
   * `EmailAcutal`.
   */
  changeEmail(EmailNuevo: string, ConfirmEmail: string, EmailAcutal: string) {
    return this.post<ReplyOf<'changeEmail'>>('/api/Residente/ChangeEmailApp', {
      EmailNuevo,
      ConfirmEmail,
      EmailAcutal,
    } satisfies RequestOf<'changeEmail'>);
  }
  /**
   * Three plain strings in a row: the compiler can't notice two of them swapped. The current
   * password comes first here, whereas `changeEmail` takes the current address last.
   */
  changePassowrd(OldPassword: string, NewPassword: string, ConfirmPassword: string) {
    return this.post<ReplyOf<'changePassowrd'>>('/api/Account/ChangePassword', {
      OldPassword,
      NewPassword,
      ConfirmPassword,
    } satisfies RequestOf<'changePassowrd'>);
  }

  getResidentes() {
    return this.post<ReplyOf<'getResidentes'>>('/api/Residente/ObtenerResidentesPorGrupo');
  }
  getResidentePorDni(dni: RequestOf<'getResidentePorDni'>['dni']) {
    return this.post<ReplyOf<'getResidentePorDni'>>('/api/Residente/ObtenerResidentePorDni', {
      dni,
    });
  }
  getBeneficios() {
    return this.post<ReplyOf<'getBeneficios'>>('/api/Residente/ObtenerBeneficiosActivos');
  }
  /** As with the inbox, a caller may ask for a wider `Result` to read it warily. */
  getPublicidad<T = ResultOf<'getPublicidad'>>() {
    // `NO_BODY` has to be passed explicitly, since leaving the argument out would send `{}`.
    return this.post<Envelope<Wider<ResultOf<'getPublicidad'>, T>>>(
      '/api/Residente/ObtenerPublicidad',
      NO_BODY,
    );
  }
  getPublicidades<T = ResultOf<'getPublicidades'>>() {
    return this.post<Envelope<Wider<ResultOf<'getPublicidades'>, T>>>(
      '/api/Residente/ObtenerPublicidades',
      NO_BODY,
    );
  }
  getPublicidadesVivirQuebral() {
    return this.post<ReplyOf<'getPublicidadesVivirQuebral'>>(
      '/api/Residente/ObtenerPublicidadesVivirQuebral',
      NO_BODY,
    );
  }

  getInformation() {
    return this.post<ReplyOf<'getInformation'>>('/api/Informacion/information');
  }
  getBuses() {
    return this.post<ReplyOf<'getBuses'>>('/api/Informacion/buses');
  }
  getPump() {
    return this.post<ReplyOf<'getPump'>>('/api/Informacion/pump');
  }
  getSolanar() {
    return this.post<ReplyOf<'getSolanar'>>('/api/Informacion/solanar');
  }

  getClubLugares() {
    return this.post<ReplyOf<'getClubLugares'>>('/api/Clubhouse/ConsultarLugares');
  }
  getClubHorarios(id: RequestOf<'getClubHorarios'>['id']) {
    return this.post<ReplyOf<'getClubHorarios'>>('/api/Clubhouse/ConsultarLugar', { id });
  }
  getClubAsignaciones(
    lugarId: RequestOf<'getClubAsignaciones'>['lugarId'],
    fecha: RequestOf<'getClubAsignaciones'>['fecha'],
  ) {
    return this.post<ReplyOf<'getClubAsignaciones'>>('/api/Clubhouse/ConsultarAsignaciones', {
      lugarId,
      fecha,
    });
  }
  consultarLegal(lugarId: RequestOf<'consultarLegal'>['lugarId']) {
    return this.post<ReplyOf<'consultarLegal'>>('/api/Clubhouse/ConsultarLegal', { lugarId });
  }
  /**
   * The booking goes out just as given. Unlike visits and vacation notices it isn't stamped, so
   * its fields have to be complete beforehand.
   */
  reservaClubhouse(booking: RequestOf<'reservaClubhouse'>) {
    return this.post<ReplyOf<'reservaClubhouse'>>('/api/Clubhouse/ReservarLugar', booking);
  }
  getReservasClubhouse() {
    return this.post<ReplyOf<'getReservasClubhouse'>>(
      '/api/Clubhouse/ConsultarAsignacionesPorGrupo',
    );
  }
  cancelaReservasClubhouse(booking: RequestOf<'cancelaReservasClubhouse'>) {
    return this.post<ReplyOf<'cancelaReservasClubhouse'>>(
      '/api/Clubhouse/CancelarReserva',
      booking,
    );
  }

  ConsultaRetiro() {
    return this.post<ReplyOf<'ConsultaRetiro'>>('/api/RetiroMateriales/ConsultarRetirosMateriales');
  }
  AutorizarRetiro(withdrawal: RequestOf<'AutorizarRetiro'>) {
    return this.post<ReplyOf<'AutorizarRetiro'>>(
      '/api/RetiroMateriales/AgregarRetiroMateriales',
      withdrawal,
    );
  }

  ConsultaRecreoInvierno() {
    return this.post<ReplyOf<'ConsultaRecreoInvierno'>>(
      '/api/RecreoInvierno/ConsultarRecreoInviernoPorGrupo',
    );
  }
  AgregarRecreoInvierno(registration: RequestOf<'AgregarRecreoInvierno'>) {
    return this.post<ReplyOf<'AgregarRecreoInvierno'>>(
      '/api/RecreoInvierno/AgregarRecreoInvierno',
      registration,
    );
  }
  ConsultaEventRegistration() {
    return this.post<ReplyOf<'ConsultaEventRegistration'>>(
      '/api/eventRegistration/ConsultarEventRegistrationPorGrupo',
    );
  }
  AgregarEventRegistration(registration: RequestOf<'AgregarEventRegistration'>) {
    return this.post<ReplyOf<'AgregarEventRegistration'>>(
      '/api/eventRegistration/AgregarEventRegistration',
      registration,
    );
  }

  // ---- transport ----

  /** Sets `Operacion` of the very record given to the session's user name, and sends that record. */
  private stamp<R extends { Operacion: string }>(record: Unstamped<R>): R {
    // Without a session nothing is sent, so an absent user name never reaches the server.
    record.Operacion = this.operacion();
    // `Operacion` is optional in `Unstamped<R>`, so the compiler needs the cast to accept the
    // record as a full `R`.
    return record as R;
  }

  /** POST with the session headers; `{}` unless told otherwise. */
  private post<T>(path: string, body: Body = {}): Promise<T> {
    // Plain concatenation: each path brings its own leading slash.
    const url = environment.api_endpoint + path;
    const headers = this.getAuthHeader();
    // Rejects instead of throwing, so a caller's `catch` on the promise runs. Status 0 makes
    // `listErrorMessage` word it as a connection failure.
    if (!headers) {
      // Without a session nothing is sent; the caller sees a call without a reply.
      return Promise.reject(new HttpErrorResponse({ status: 0, statusText: 'No session', url }));
    }
    // Angular sends no content for null, whereas `{}` would be serialised and sent as JSON.
    const content = body === NO_BODY ? null : body;
    // `firstValueFrom` subscribes at once, so the request leaves even if nobody awaits the
    // promise, and awaiting it twice doesn't send it twice. HTTP errors arrive as rejections.
    return firstValueFrom(this.http.post<T>(url, content, { headers: new HttpHeaders(headers) }));
  }
}
