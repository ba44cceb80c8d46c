// Cara de procedures: lo único de esta carpeta que importan otras funcionalidades y home/ (claves
// abstractas, registros y utilidades puras). Lo demás queda dentro.

export { SolicitudServicio } from './solicitud.servicio';
export { TipoInforme } from './tipo-informe';
export type { ContenedorCitaPrevia, ContenedorInformeConductor } from './wizard/contenedores-wizard.modelo';
export { ManejadorWizard } from './wizard/manejador-wizard';

export type { EstadoWizard } from './wizard/configuracion-wizard.modelo';
export type {
  ContenedorNotificacionVenta,
  ContenedorTransferencia,
  ContenedorVmp,
} from './wizard/contenedores-wizard.modelo';
