import { beneficioQuebralScreens } from '../pages/beneficio-quebral/beneficio-quebral.screens';
import { beneficioResidenteScreens } from '../pages/beneficio-residente/beneficio-residente.screens';
import { campanaScreens } from '../pages/campana/campana.screens';
import { clubhouseScreens } from '../pages/clubhouse/clubhouse.screens';
import { esparcimientoScreens } from '../pages/esparcimiento/esparcimiento.screens';
import { expensaScreens } from '../pages/expensa/expensa.screens';
import { homeScreens } from '../pages/home/home.screens';
import { informacionScreens } from '../pages/informacion/informacion.screens';
import { loginScreens } from '../pages/login/login.screens';
import { notificacionScreens } from '../pages/notificacion/notificacion.screens';
import { perfilScreens } from '../pages/perfil/perfil.screens';
import { registrationsScreens } from '../pages/registrations/registrations.screens';
import { retiroScreens } from '../pages/retiro/retiro.screens';
import { vacacionScreens } from '../pages/vacacion/vacacion.screens';
import { visitaScreens } from '../pages/visita/visita.screens';

// Every screen of the app, one line per feature. `screens` (the loaders) and the catalogue are
// built from this; the browser tests check their tables against it.
export const SCREEN_DECLARATIONS = {
  ...loginScreens,
  ...homeScreens,
  ...notificacionScreens,
  ...perfilScreens,
  ...expensaScreens,
  ...clubhouseScreens,
  ...visitaScreens,
  ...informacionScreens,
  ...retiroScreens,
  ...esparcimientoScreens,
  ...beneficioQuebralScreens,
  ...beneficioResidenteScreens,
  ...campanaScreens,
  ...vacacionScreens,
  ...registrationsScreens,
};

export type DeclaredScreens = typeof SCREEN_DECLARATIONS;
