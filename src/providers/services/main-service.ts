import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { LoadingUtils } from '../utils/loading-utils';
import { ToastUtils } from '../utils/toast-utils';
import { toIsoDay } from '../utils/dates';
import { AuthService } from './auth-service';
import {
  DeviceRegistration,
  Envelope,
  EventRegistrationSettings,
  GroupRecord,
  InformationReply,
  ResidentRecord,
  SessionRecord,
  Stampable,
  StatementEnvelope,
} from './backend-types';
import { DeviceStore } from './device-store';

export const PUBLICITY_DATE_KEY = 'publicityDate';
export const EVENT_REGISTRATION_KEY = 'eventRegistration';
export const DEFAULT_EVENT_TITLE = 'Día del Niño 2024';

const CONNECT_ERROR = 'Error al conectarse al servidor.';
const SESSION_EXPIRED = 'Su sesión ha caducado, por favor vuelva a ingresar.';

/** Marks a request that sends no content at all, not even `{}`. */
const NO_BODY = Symbol('no body');
type Body = object | typeof NO_BODY;

/** The message a list screen shows for a call that failed without a reply envelope. */
export function listErrorMessage(error: unknown): string {
  const status = error instanceof HttpErrorResponse ? error.status : undefined;
  if (status === 404) return CONNECT_ERROR;
  if (status === 401) return SESSION_EXPIRED;
  const own = ownMessage(error);
  if (own) return own;
  if (error instanceof HttpErrorResponse && error.status > 0)
    return `${error.status} - ${error.statusText}`;
  return CONNECT_ERROR;
}

// A server's own explanation (`Message`) or a plain error's text. Angular's generic
// "Http failure response for ..." wording is left out: it means nothing to a resident.
function ownMessage(error: unknown): string | null {
  if (error instanceof HttpErrorResponse) {
    const body: unknown = error.error;
    if (
      body &&
      typeof body === 'object' &&
      typeof (body as { Message?: unknown }).Message === 'string'
    ) {
      return (body as { Message: string }).Message || null;
    }
    return null;
  }
  if (error instanceof Error) return error.message || null;
  if (
    error &&
    typeof error === 'object' &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message || null;
  }
  return null;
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
    if (!this.userData) this.userData = this.auth.getCurrentUser();
    return this.userData;
  }

  resetUserData(): void {
    this.userData = null;
  }

  getAuthHeader(): { Authorization: string; VersionApp: string } | null {
    const user = this.getCurrentUser();
    if (!user) return null;
    return { Authorization: `Bearer ${user.access_token}`, VersionApp: environment.version_header };
  }

  operacion(): string | undefined {
    return this.getCurrentUser()?.userName;
  }

  serverIp(): string {
    return environment.api_endpoint;
  }

  handleErrorList(error: unknown): void {
    this.loading.dismissLoading();
    this.toast.showToastNative(listErrorMessage(error));
  }

  eventRegistrationConfig(): EventRegistrationSettings {
    const text = this.store.get(EVENT_REGISTRATION_KEY);
    if (text) {
      try {
        const value: unknown = JSON.parse(text);
        if (value && typeof value === 'object') return value as EventRegistrationSettings;
      } catch {
        // A damaged setting falls back to the default event.
      }
    }
    return { eventTitle: DEFAULT_EVENT_TITLE };
  }

  setClosePublicityDate(): void {
    this.store.set(PUBLICITY_DATE_KEY, toIsoDay(new Date()));
  }

  getClosePublicityDate(): string | null {
    return this.store.get(PUBLICITY_DATE_KEY);
  }

  // ---- operations ----

  obtenerConfig() {
    return this.post<Envelope<string>>('/api/Residente/ObtenerConfig');
  }
  registerDevice(registration: DeviceRegistration) {
    return this.post<Envelope<unknown>>('/api/Account/RegisterDeviceInfoVersion', registration);
  }

  getConsultarGeneralAgua<T = unknown>() {
    return this.post<StatementEnvelope<T>>('/api/Expensa/ConsultarGeneralAgua');
  }
  getConsultarDetalleAgua<T = unknown>(record: object) {
    return this.post<StatementEnvelope<T>>('/api/Expensa/ConsultarDetalleAgua', { ...record });
  }
  getConsultarFacturas<T = unknown>() {
    return this.post<StatementEnvelope<T>>('/api/Expensa/ConsultarFacturas');
  }
  getConsultarFacturaPorId<T = unknown>(invoice: object) {
    return this.post<StatementEnvelope<T>>('/api/Expensa/ConsultarFacturaPorId', { ...invoice });
  }
  getConsultarFacturaDigitalPorId<T = unknown>(invoice: object) {
    return this.post<StatementEnvelope<T>>('/api/Expensa/ConsultarFacturaDigitalPorIdConURL', {
      ...invoice,
    });
  }

  getConsultarVisitas<T = unknown>() {
    return this.post<Envelope<T>>('/api/Visita/ConsultarVisitas');
  }
  setAgregarVisitas<T = unknown>(visit: Stampable) {
    return this.post<Envelope<T>>('/api/Visita/AgregarVisitasCelular', this.stamp(visit));
  }

  getConsultarVacaciones<T = unknown>() {
    return this.post<Envelope<T>>('/api/Vacaciones/ConsultarVacaciones');
  }
  getConsultarVacacionesPorId<T = unknown>(id: number | string) {
    return this.post<Envelope<T>>('/api/Vacaciones/ConsultarVacacionesPorId', { id });
  }
  setAgregarVacaciones<T = unknown>(notice: Stampable) {
    return this.post<Envelope<T>>('/api/Vacaciones/AgregarVacacionesCelular', this.stamp(notice));
  }

  getConsultarNotificaciones<T = unknown>() {
    return this.post<Envelope<T>>('/api/Notificacion/ConsultarNotificaciones');
  }
  getConsultarNotificacionesNoLeidas() {
    return this.post<Envelope<number>>('/api/Notificacion/ConsultarNotificacionesNoLeidas');
  }
  getConsultarNotificacion<T = unknown>(notificacionId: number | string) {
    return this.post<Envelope<T>>('/api/Notificacion/ConsultarNotificacion', { notificacionId });
  }

  getConsultarGrupo() {
    return this.post<Envelope<GroupRecord | null>>('/api/Grupo/ConsultarGrupo');
  }
  changeEmail<T = unknown>(EmailNuevo: string, ConfirmEmail: string, EmailAcutal: string) {
    return this.post<T>('/api/Residente/ChangeEmailApp', { EmailNuevo, ConfirmEmail, EmailAcutal });
  }
  changePassowrd<T = unknown>(OldPassword: string, NewPassword: string, ConfirmPassword: string) {
    return this.post<T>('/api/Account/ChangePassword', {
      OldPassword,
      NewPassword,
      ConfirmPassword,
    });
  }

  getResidentes() {
    return this.post<Envelope<ResidentRecord[]>>('/api/Residente/ObtenerResidentesPorGrupo');
  }
  getResidentePorDni(dni: string) {
    return this.post<Envelope<ResidentRecord | null>>('/api/Residente/ObtenerResidentePorDni', {
      dni,
    });
  }
  getBeneficios<T = unknown>() {
    return this.post<Envelope<T>>('/api/Residente/ObtenerBeneficiosActivos');
  }
  getPublicidad<T = unknown>() {
    return this.post<Envelope<T>>('/api/Residente/ObtenerPublicidad', NO_BODY);
  }
  getPublicidades<T = unknown>() {
    return this.post<Envelope<T>>('/api/Residente/ObtenerPublicidades', NO_BODY);
  }
  getPublicidadesVivirQuebral<T = unknown>() {
    return this.post<Envelope<T>>('/api/Residente/ObtenerPublicidadesVivirQuebral', NO_BODY);
  }

  getInformation<T = unknown>() {
    return this.post<InformationReply<T>>('/api/Informacion/information');
  }
  getBuses<T = unknown>() {
    return this.post<InformationReply<T>>('/api/Informacion/buses');
  }
  getPump<T = unknown>() {
    return this.post<InformationReply<T>>('/api/Informacion/pump');
  }
  getSolanar<T = unknown>() {
    return this.post<InformationReply<T>>('/api/Informacion/solanar');
  }

  getClubLugares<T = unknown>() {
    return this.post<Envelope<T>>('/api/Clubhouse/ConsultarLugares');
  }
  getClubHorarios<T = unknown>(id: number | string) {
    return this.post<Envelope<T>>('/api/Clubhouse/ConsultarLugar', { id });
  }
  getClubAsignaciones<T = unknown>(lugarId: number | string, fecha: string) {
    return this.post<Envelope<T>>('/api/Clubhouse/ConsultarAsignaciones', { lugarId, fecha });
  }
  consultarLegal<T = unknown>(lugarId: number | string) {
    return this.post<Envelope<T>>('/api/Clubhouse/ConsultarLegal', { lugarId });
  }
  reservaClubhouse<T = unknown>(booking: object) {
    return this.post<Envelope<T>>('/api/Clubhouse/ReservarLugar', booking);
  }
  getReservasClubhouse<T = unknown>() {
    return this.post<Envelope<T>>('/api/Clubhouse/ConsultarAsignacionesPorGrupo');
  }
  cancelaReservasClubhouse<T = unknown>(booking: object) {
    return this.post<Envelope<T>>('/api/Clubhouse/CancelarReserva', booking);
  }

  ConsultaRetiro<T = unknown>() {
    return this.post<Envelope<T>>('/api/RetiroMateriales/ConsultarRetirosMateriales');
  }
  AutorizarRetiro<T = unknown>(withdrawal: object) {
    return this.post<Envelope<T>>('/api/RetiroMateriales/AgregarRetiroMateriales', withdrawal);
  }

  ConsultaRecreoInvierno<T = unknown>() {
    return this.post<Envelope<T>>('/api/RecreoInvierno/ConsultarRecreoInviernoPorGrupo');
  }
  AgregarRecreoInvierno<T = unknown>(registration: object) {
    return this.post<Envelope<T>>('/api/RecreoInvierno/AgregarRecreoInvierno', registration);
  }
  ConsultaEventRegistration<T = unknown>() {
    return this.post<Envelope<T>>('/api/eventRegistration/ConsultarEventRegistrationPorGrupo');
  }
  AgregarEventRegistration<T = unknown>(registration: object) {
    return this.post<Envelope<T>>('/api/eventRegistration/AgregarEventRegistration', registration);
  }

  // ---- transport ----

  private stamp<R extends Stampable>(record: R): R {
    record.Operacion = this.operacion();
    return record;
  }

  /** POST with the session headers; `{}` unless told otherwise. */
  private post<T>(path: string, body: Body = {}): Promise<T> {
    const url = environment.api_endpoint + path;
    const headers = this.getAuthHeader();
    if (!headers) {
      // Without a session nothing is sent; the caller sees a call without a reply.
      return Promise.reject(new HttpErrorResponse({ status: 0, statusText: 'No session', url }));
    }
    const content = body === NO_BODY ? null : body;
    return firstValueFrom(this.http.post<T>(url, content, { headers: new HttpHeaders(headers) }));
  }
}
