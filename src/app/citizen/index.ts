// Cara de citizen: lo único de esta carpeta que importan otras funcionalidades y home/ (claves
// abstractas, registros, utilidades puras y componentes compartidos). Lo demás queda dentro.

export { FUENTE_VEHICULOS_COMPARTIDOS } from './colaboradores-usuario';
export type { FuenteVehiculosCompartidos } from './colaboradores-usuario';
export { CARGADOR_IMAGEN_CARNET } from './componentes/carnet-capas/capa-carnet.base';
export { CarnetAtrasComponent } from './componentes/carnet-capas/carnet-atras.component';
export { CarnetCapasModule } from './componentes/carnet-capas/carnet-capas.module';
export { CarnetFrenteComponent } from './componentes/carnet-capas/carnet-frente.component';
export { CarnetOverlayComponent } from './componentes/carnet-capas/carnet-overlay.component';
export { EditarDireccionModule } from './componentes/editar-direccion/editar-direccion.module';
export type { DomicilioActualizadoDto } from './domicilio-actualizado.dto';
export { DomicilioCiudadanoServicio } from './domicilio-ciudadano.servicio';
export { ERROR_SIN_DOCUMENTO, resumirError } from './errores-usuario';
export { OrigenDomicilio } from './origen-domicilio';
export { segmentoDocumento, segmentoMatricula } from './segmento-ruta';
export { UsuarioServicio } from './usuario.servicio';
export { ValidadorServicio } from './validador.servicio';
