import { type ScreenLoader, screens } from '../app/screens';

// Build configuration. Values that change per deployment are injected at build time
// (scripts/build.mjs turns the environment variables below into `--define`s); the
// literals here are the defaults for the local demo backend.
declare const QUEBRAL_API_ENDPOINT: string | undefined;
declare const QUEBRAL_APP_TOKEN: string | undefined;
declare const QUEBRAL_REQUEST_TIMEOUT_MS: number | undefined;
declare const QUEBRAL_ANALYTICS_COLLECTOR: string | undefined;

/** A page the side menu, the home grid and the publicity tap-through can offer. */
export interface PageEntry {
  /** Key the server configuration uses (`appItems`, `homeItems`, `publicidadRedirect`). */
  id: string;
  title: string;
  /** Absent while the screen is not part of this build. */
  component?: ScreenLoader;
  /** Icon file under assets/icon/. */
  img: string;
}

const allPages: readonly PageEntry[] = [
  { id: 'BeneficioQuebralPage', title: 'Amenities Exclusivos', img: 'icono-beneficio.png' },
  { id: 'VisitaHomePage', title: 'Autorizaciones', img: 'QBL_imagen-visitas.png' },
  { id: 'ClubhouseLandingPage', title: 'Reservas', img: 'QBL_imagen-deportes.png' },
  { id: 'ExpansaGrupoPage', title: 'Resumen de cuenta', img: 'QBL_icono-resumen-de-cuenta.png' },
  { id: 'BeneficioResidentePage', title: 'Beneficios para residentes', img: 'icono-beneficio.png' },
  { id: 'DenguePage', title: 'Dengue', img: 'Mosquito.png' },
  {
    id: 'NotificacionHomePage',
    title: 'Mensajes',
    component: screens.NotificacionHomePage,
    img: 'Circle-icons-mail.svg.png',
  },
  { id: 'RetiroHomePage', title: 'Retiro de elementos', img: 'tools.png' },
  { id: 'VacacionHomePage', title: 'Vacaciones', img: 'QBL_imagen-vacaciones.png' },
  { id: 'EsparcimientoPage', title: 'Esparcimiento', img: 'icono-esparcimiento.png' },
  { id: 'InformacionPage', title: 'Información útil', img: 'QBL_icono-info.png' },
  {
    id: 'PerfilPage',
    title: 'Perfil',
    component: screens.PerfilPage,
    img: 'QBL_icono-usuario-home.png',
  },
  { id: 'RecreoInviernoHomePage', title: 'Recreo en Invierno', img: 'QBL_icono-usuario-home.png' },
  {
    id: 'EventRegistrationHomePage',
    title: 'Día del Niño 2024',
    img: 'QBL_icono-usuario-home.png',
  },
];

/** Screens shown without the bottom banner strip. */
const pagesWithoutBanner: readonly string[] = [
  'BeneficioQuebralPage',
  'BeneficioResidentePage',
  'DenguePage',
  'RecreoInviernoHomePage',
  'EventRegistrationHomePage',
];

export const environment = {
  /** Backend base address: scheme and host, no trailing slash (`API_ENDPOINT`). */
  api_endpoint:
    typeof QUEBRAL_API_ENDPOINT === 'undefined'
      ? 'http://127.0.0.1:8100'
      : QUEBRAL_API_ENDPOINT.replace(/\/+$/, ''),
  /** Fixed token of the pre-login operation lookup (`APP_TOKEN`); never shown or logged. */
  application_token:
    typeof QUEBRAL_APP_TOKEN === 'undefined' ? 'qbl-demo-app-000019' : QUEBRAL_APP_TOKEN,
  /** A backend call without a reply after this long fails like one without network (`REQUEST_TIMEOUT_MS`). */
  request_timeout_ms:
    typeof QUEBRAL_REQUEST_TIMEOUT_MS === 'undefined' ? 30000 : QUEBRAL_REQUEST_TIMEOUT_MS,
  /** Web builds: where usage reports go in development (`ANALYTICS_COLLECTOR`); empty for none. */
  analytics_collector:
    typeof QUEBRAL_ANALYTICS_COLLECTOR === 'undefined' ? '' : QUEBRAL_ANALYTICS_COLLECTOR,
  /** Value sent as `VersionApp` on every backend call. */
  version_header: '1.1',
  /** App version reported when the platform gives none (desktop web view). */
  web_app_version: '6.0.3',
  android_market: 'https://play.google.com/store/apps/details?id=ar.com.quebral.residentes',
  ios_market: 'https://apps.apple.com/ar/app/quebral-residentes/id6400000000',
  allPages,
  pagesWithoutBanner,
  /** Documents opened from the information screens. */
  documents: {
    reglamento: 'https://www.quebral.com.ar/documentos/reglamento-interno.pdf',
    pumpTrack: 'https://www.quebral.com.ar/documentos/pump-track.pdf',
  },
};
