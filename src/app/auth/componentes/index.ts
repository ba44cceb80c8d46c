// Cara de auth para las pantallas de otras funcionalidades: componentes compartidos (sus módulos, las
// clases que se consultan o se abren en un popup) y mixins de página. Va aparte de index.ts porque
// los servicios de la primera carga importan index.ts y arrastrarían esto a ella.

export { FormularioPin24hBase } from '../pages/login-pin-24h/formulario-pin-24h';
export { FormularioPin24hModule } from '../pages/login-pin-24h/formulario-pin-24h.module';
export type { CallbacksLogin } from '../pages/login-base/login-base';
export type { CredencialesLogin } from '../credenciales-login.modelo';
