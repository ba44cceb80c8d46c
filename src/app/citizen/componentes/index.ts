// Cara de citizen para las pantallas de otras funcionalidades: componentes compartidos (sus módulos, las
// clases que se consultan o se abren en un popup) y mixins de página. Va aparte de index.ts porque
// los servicios de la primera carga importan index.ts y arrastrarían esto a ella.

export { CARGADOR_IMAGEN_CARNET } from './carnet-capas/capa-carnet.base';
export { CarnetAtrasComponent } from './carnet-capas/carnet-atras.component';
export { CarnetCapasModule } from './carnet-capas/carnet-capas.module';
export { CarnetFrenteComponent } from './carnet-capas/carnet-frente.component';
export { CarnetOverlayComponent } from './carnet-capas/carnet-overlay.component';
export { DomicilioElegidoModule } from './domicilio-elegido/domicilio-elegido.module';
export { PermisoEntradaPopupComponent } from './permiso-entrada-popup/permiso-entrada-popup.component';
export { PermisoEntradaPopupModule } from './permiso-entrada-popup/permiso-entrada-popup.module';
export { PermisoEntradaModule } from './permiso-entrada/permiso-entrada.module';
export { EditarDireccionModule } from './editar-direccion/editar-direccion.module';
export { CLAVE_SELECCIONA } from './editar-direccion/editar-direccion.component';
export { CrearDomicilioFormato } from '../crear-domicilio-formato';
