/**
 * Ties the benefits page to a dynamic import, so its code loads on demand, and to its catalogue
 * entry.
 */
export const beneficioResidenteScreens = {
  BeneficioResidentePage: {
    load: () => import('./beneficio-residente.page').then((m) => m.BeneficioResidentePage),
    catalogue: { title: 'Beneficios para residentes', img: 'icono-beneficio.png', banner: false },
  },
} as const;
