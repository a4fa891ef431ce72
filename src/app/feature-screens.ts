// Every feature's screens, one line each; `screen-registry.ts` merges them.
export * from '../pages/beneficio-quebral/beneficio-quebral.screens';
export * from '../pages/beneficio-residente/beneficio-residente.screens';
export * from '../pages/campana/campana.screens';
export * from '../pages/clubhouse/clubhouse.screens';
export * from '../pages/esparcimiento/esparcimiento.screens';
export * from '../pages/expensa/expensa.screens';
export * from '../pages/home/home.screens';
export * from '../pages/informacion/informacion.screens';
export * from '../pages/login/login.screens';
export * from '../pages/notificacion/notificacion.screens';
export * from '../pages/perfil/perfil.screens';
export * from '../pages/registrations/registrations.screens';
export * from '../pages/retiro/retiro.screens';
export * from '../pages/vacacion/vacacion.screens';
export * from '../pages/visita/visita.screens';
