// Cara de vmp: lo único de esta carpeta que importan otras funcionalidades y home/ (claves
// abstractas, registros y utilidades puras). Lo demás queda dentro.

export type { ListadoVmpSolicitudesDto, VmpSolicitudDto } from './vmp-solicitud.dto';
export { VmpServicio } from './vmp.servicio';
export { PopupTuteladoServicio } from './popup-tutelado.servicio';
export type { VmpSolicitudRespuestaDto } from './vmp-solicitud.dto';
