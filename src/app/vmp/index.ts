// Cara de vmp: lo único de esta carpeta que importan otras funcionalidades y home/ (claves
// abstractas, registros y utilidades puras). Lo demás queda dentro.

export type {
  EstadoSolicitudVmp,
  ListadoVmpSolicitudesDto,
  VmpSolicitudDto,
  VmpSolicitudesRespuestaDto,
  VmpSolicitudRespuestaDto,
} from './vmp-solicitud.dto';
export type {
  DatosTramiteVmp,
  InformacionTuteladoDto,
  OperacionTransferenciaVmp,
  VmpPersonaDto,
  VmpTuteladoDto,
  VmpVehiculoDto,
} from './vmp.dto';
export { VmpServicio } from './vmp.servicio';
export type { RolSolicitudVmp } from './vmp.servicio';
export { PopupTuteladoServicio } from './popup-tutelado.servicio';
export { CONSULTA_DATOS_CONTACTO } from './colaboradores-vmp';
export type { ConsultaDatosContacto } from './colaboradores-vmp';
export type { ContenedorVmp } from './contenedor-vmp.modelo';
