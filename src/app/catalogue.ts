import { type ScreenLoader, screens } from './screens';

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

export const allPages: readonly PageEntry[] = [
  {
    id: 'BeneficioQuebralPage',
    title: 'Amenities Exclusivos',
    component: screens.BeneficioQuebralPage,
    img: 'icono-beneficio.png',
  },
  {
    id: 'VisitaHomePage',
    title: 'Autorizaciones',
    component: screens.VisitaHomePage,
    img: 'QBL_imagen-visitas.png',
  },
  {
    id: 'ClubhouseLandingPage',
    title: 'Reservas',
    component: screens.ClubhouseLandingPage,
    img: 'QBL_imagen-deportes.png',
  },
  {
    id: 'ExpansaGrupoPage',
    title: 'Resumen de cuenta',
    component: screens.ExpansaGrupoPage,
    img: 'QBL_icono-resumen-de-cuenta.png',
  },
  {
    id: 'BeneficioResidentePage',
    title: 'Beneficios para residentes',
    component: screens.BeneficioResidentePage,
    img: 'icono-beneficio.png',
  },
  {
    id: 'DenguePage',
    title: 'Dengue',
    component: screens.DenguePage,
    img: 'Mosquito.png',
  },
  {
    id: 'NotificacionHomePage',
    title: 'Mensajes',
    component: screens.NotificacionHomePage,
    img: 'Circle-icons-mail.svg.png',
  },
  {
    id: 'RetiroHomePage',
    title: 'Retiro de elementos',
    component: screens.RetiroHomePage,
    img: 'tools.png',
  },
  {
    id: 'VacacionHomePage',
    title: 'Vacaciones',
    component: screens.VacacionHomePage,
    img: 'QBL_imagen-vacaciones.png',
  },
  {
    id: 'EsparcimientoPage',
    title: 'Esparcimiento',
    component: screens.EsparcimientoPage,
    img: 'icono-esparcimiento.png',
  },
  {
    id: 'InformacionPage',
    title: 'Información útil',
    component: screens.InformacionPage,
    img: 'QBL_icono-info.png',
  },
  {
    id: 'PerfilPage',
    title: 'Perfil',
    component: screens.PerfilPage,
    img: 'QBL_icono-usuario-home.png',
  },
  {
    id: 'RecreoInviernoHomePage',
    title: 'Recreo en Invierno',
    component: screens.RecreoInviernoHomePage,
    img: 'QBL_icono-usuario-home.png',
  },
  {
    id: 'EventRegistrationHomePage',
    title: 'Día del Niño 2024',
    component: screens.EventRegistrationHomePage,
    img: 'QBL_icono-usuario-home.png',
  },
];

/** Screens shown without the bottom banner strip. */
export const pagesWithoutBanner: readonly string[] = [
  'BeneficioQuebralPage',
  'BeneficioResidentePage',
  'DenguePage',
  'RecreoInviernoHomePage',
  'EventRegistrationHomePage',
];

/**
 * Catalogue entries for a comma-separated list of ids, in its order. Ids match exactly (no
 * trimming, case counts); unknown ids are skipped and repeated ones kept.
 */
export function buildPages(
  items: string | null,
  catalogue: readonly PageEntry[] = allPages,
): PageEntry[] {
  if (items === null) return [];
  return items.split(',').flatMap((id) => catalogue.filter((page) => page.id === id).slice(0, 1));
}

export function pageById(id: string | null): PageEntry | undefined {
  return allPages.find((page) => page.id === id);
}

/** Whether the bottom banner strip shows on the page with this id. */
export function showsBanner(id: string): boolean {
  return !pagesWithoutBanner.includes(id);
}
