// Every area of the contract, one line each: its schemas and its `…Operations` table.
export * from './account.js';
export * from './clubhouse.js';
export * from './expensa.js';
export * from './grupo.js';
export * from './informacion.js';
export * from './notificacion.js';
export * from './persona.js';
export * from './publicity.js';
export * from './registrations.js';
export * from './residente.js';
export * from './retiro.js';
export * from './vacaciones.js';
export * from './visita.js';
