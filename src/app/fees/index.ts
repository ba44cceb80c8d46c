// Cara de fees: lo único de esta carpeta que importan otras funcionalidades y home/ (claves
// abstractas, registros y utilidades puras). Lo demás queda dentro.

export type { CamposPasoTasa } from './campos-paso-tasa';
export { nombreCompleto, telefonoSinPrefijo } from './datos-pago-compra';
export { HOST_VUELTA_TRAMITE_TASA, leerDatosVuelta, urlRespuestaTramiteTasa } from './pago-tasa';
export { NOMBRE_APLICACION_PAGO, aCentimos } from './tasa.dto';
export type { DatosPagoDto, GrupoTasasDto, ResultadoPago, TasaAdquiridaDto } from './tasa.dto';
export { TasaServicio } from './tasa.servicio';
export { CuestionarioServicio } from './cuestionario.servicio';
export { enviarConTasa, esRechazoTasaAplicada, tasaAplicada } from './envio-con-tasa';
export type { EnvioConTasa } from './envio-con-tasa';
