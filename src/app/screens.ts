import type { InputSignalWithTransform, Type } from '@angular/core';
import { LoginPage } from '../pages/login/login.page';

/** A screen's code, fetched the first time the screen is opened. */
export type ScreenLoader<C = unknown> = () => Promise<Type<C>>;

/* eslint-disable @typescript-eslint/no-explicit-any -- inputs of any type */
type AnyInput = InputSignalWithTransform<any, any>;

type InputNames<C> = {
  [K in keyof C]: C[K] extends AnyInput ? K : never;
}[keyof C];

/**
 * The parameters a screen takes: its inputs, by name and type. A screen without inputs takes
 * none, so a push with a wrong member does not compile.
 */
export type ScreenParams<C> = [InputNames<C>] extends [never]
  ? Record<string, never>
  : { [K in InputNames<C>]?: C[K] extends InputSignalWithTransform<any, infer W> ? W : never };
/* eslint-enable @typescript-eslint/no-explicit-any */

// Loaders only, so the first load carries the shell and the login screen alone. The login
// screen is that first screen, so its loader hands over the class already loaded.
export const screens = {
  LoginPage: () => Promise.resolve(LoginPage),
  HomePage: () => import('../pages/home/home.page').then((m) => m.HomePage),
  CambioEmailPage: () =>
    import('../pages/cambio-email/cambio-email.page').then((m) => m.CambioEmailPage),
  NotificacionHomePage: () =>
    import('../pages/notificacion/notificacion-home.page').then((m) => m.NotificacionHomePage),
  NotificacionDetallePage: () =>
    import('../pages/notificacion/notificacion-detalle.page').then(
      (m) => m.NotificacionDetallePage,
    ),
  PerfilPage: () => import('../pages/perfil/perfil.page').then((m) => m.PerfilPage),
  CambioClavePage: () => import('../pages/perfil/cambio-clave.page').then((m) => m.CambioClavePage),
  ExpansaGrupoPage: () =>
    import('../pages/expensa/expansa-grupo.page').then((m) => m.ExpansaGrupoPage),
  ExpensaHomePage: () =>
    import('../pages/expensa/expensa-home.page').then((m) => m.ExpensaHomePage),
  ExpensaDetallePage: () =>
    import('../pages/expensa/expensa-detalle.page').then((m) => m.ExpensaDetallePage),
  AguaHomePage: () => import('../pages/expensa/agua-home.page').then((m) => m.AguaHomePage),
  AguaDetallePage: () =>
    import('../pages/expensa/agua-detalle.page').then((m) => m.AguaDetallePage),
  AguaViewPage: () => import('../pages/expensa/agua-view.page').then((m) => m.AguaViewPage),
  ClubhouseLandingPage: () =>
    import('../pages/clubhouse/clubhouse-landing.page').then((m) => m.ClubhouseLandingPage),
  ClubhouseHomePage: () =>
    import('../pages/clubhouse/clubhouse-home.page').then((m) => m.ClubhouseHomePage),
  ClubhouseDetallePage: () =>
    import('../pages/clubhouse/clubhouse-detalle.page').then((m) => m.ClubhouseDetallePage),
  ClubhouseReservasPage: () =>
    import('../pages/clubhouse/clubhouse-reservas.page').then((m) => m.ClubhouseReservasPage),
  VisitaHomePage: () => import('../pages/visita/visita-home.page').then((m) => m.VisitaHomePage),
  VisitaLandingPage: () =>
    import('../pages/visita/visita-landing.page').then((m) => m.VisitaLandingPage),
  VisitaDetallePage: () =>
    import('../pages/visita/visita-detalle.page').then((m) => m.VisitaDetallePage),
  InformacionPage: () =>
    import('../pages/informacion/informacion.page').then((m) => m.InformacionPage),
  TelefonoPage: () => import('../pages/informacion/telefono.page').then((m) => m.TelefonoPage),
  QuebralBusPage: () =>
    import('../pages/informacion/quebral-bus.page').then((m) => m.QuebralBusPage),
  ReglamentoPage: () =>
    import('../pages/informacion/reglamento.page').then((m) => m.ReglamentoPage),
  RetiroHomePage: () => import('../pages/retiro/retiro-home.page').then((m) => m.RetiroHomePage),
  RetiroDetallePage: () =>
    import('../pages/retiro/retiro-detalle.page').then((m) => m.RetiroDetallePage),
  EsparcimientoPage: () =>
    import('../pages/esparcimiento/esparcimiento.page').then((m) => m.EsparcimientoPage),
  PumpPage: () => import('../pages/esparcimiento/pump.page').then((m) => m.PumpPage),
  SolanarPage: () => import('../pages/esparcimiento/solanar.page').then((m) => m.SolanarPage),
  BeneficioQuebralPage: () =>
    import('../pages/beneficioQuebral/beneficio-quebral.page').then((m) => m.BeneficioQuebralPage),
  BeneficioResidentePage: () =>
    import('../pages/beneficioResidente/beneficio-residente.page').then(
      (m) => m.BeneficioResidentePage,
    ),
  DenguePage: () => import('../pages/campana/dengue.page').then((m) => m.DenguePage),
  VacacionHomePage: () =>
    import('../pages/vacacion/vacacion-home.page').then((m) => m.VacacionHomePage),
  VacacionDetallePage: () =>
    import('../pages/vacacion/vacacion-detalle.page').then((m) => m.VacacionDetallePage),
  VacacionDetalleSincargoPage: () =>
    import('../pages/vacacion/vacacion-detalle-sincargo.page').then(
      (m) => m.VacacionDetalleSincargoPage,
    ),
  RecreoInviernoHomePage: () =>
    import('../pages/recreoInvierno/recreo-invierno-home.page').then(
      (m) => m.RecreoInviernoHomePage,
    ),
  RecreoInviernoDetallePage: () =>
    import('../pages/recreoInvierno/recreo-invierno-detalle.page').then(
      (m) => m.RecreoInviernoDetallePage,
    ),
  EventRegistrationHomePage: () =>
    import('../pages/eventRegistration/event-registration-home.page').then(
      (m) => m.EventRegistrationHomePage,
    ),
  EventRegistrationDetailPage: () =>
    import('../pages/eventRegistration/event-registration-detail.page').then(
      (m) => m.EventRegistrationDetailPage,
    ),
};
