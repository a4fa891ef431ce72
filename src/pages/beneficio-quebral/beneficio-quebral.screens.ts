/**
 * Registers the amenities screen: a lazy import of its page and catalogue data.
 */
export const beneficioQuebralScreens = {
  BeneficioQuebralPage: {
    load: () => import('./beneficio-quebral.page').then((m) => m.BeneficioQuebralPage),
    catalogue: { title: 'Amenities Exclusivos', img: 'icono-beneficio.png', banner: false },
  },
} as const;
