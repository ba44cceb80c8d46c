// Cara de citizen: lo que otras funcionalidades y home/ importan de esta carpeta (claves abstractas,
// registros y utilidades puras); los componentes compartidos salen por componentes/index.ts.

export { FUENTE_VEHICULOS_COMPARTIDOS } from './colaboradores-usuario';
export type { FuenteVehiculosCompartidos } from './colaboradores-usuario';
export type {
  PeticionCambioDomicilioVehiculoDto,
  RespuestaCambioDomicilioVehiculoDto,
} from './cambio-domicilio-vehiculo.dto';
export type { DatosPaginaQr } from './datos-pagina-qr.modelo';
export type { DomicilioActualizadoDto } from './domicilio-actualizado.dto';
export { DomicilioCiudadanoServicio } from './domicilio-ciudadano.servicio';
export { ERROR_SIN_DOCUMENTO } from './errores-usuario';
export { claveErrorDomicilios, textoDeErrorCambio } from './errores-domicilio';
export { OrigenDomicilio } from './origen-domicilio';
export { UsuarioServicio } from './usuario.servicio';
export { ValidadorServicio } from './validador.servicio';
export type { MunicipioDto } from './direccion-postal.dto';
export { DireccionPostalServicio } from './direccion-postal.servicio';
