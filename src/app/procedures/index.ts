// Cara de procedures: lo único de esta carpeta que importan otras funcionalidades y home/ (claves
// abstractas, registros y utilidades puras). Lo demás queda dentro.

export { SolicitudServicio } from './solicitud.servicio';
export { TipoInforme } from './tipo-informe';
