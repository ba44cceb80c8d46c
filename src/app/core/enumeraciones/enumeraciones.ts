export { CodigoAutenticacion } from './codigo-autenticacion';
export { EstadoConductorHabitual } from './estado-conductor-habitual';
export { Mapper } from './mapper';
export { MetodoAutenticacion } from './metodo-autenticacion';
export { MotivoSinConexion } from './motivo-sin-conexion';
export { NivelAcceso } from './nivel-acceso';
export { TipoCodigoQr } from './tipo-codigo-qr';
export { TipoDocumentoVehiculo } from './tipo-documento-vehiculo';
