// Cara de vehicles para las pantallas de otras funcionalidades: componentes compartidos (sus módulos, las
// clases que se consultan o se abren en un popup) y mixins de página. Va aparte de index.ts porque
// los servicios de la primera carga importan index.ts y arrastrarían esto a ella.

export { VehiculosComponentesModule } from './vehiculos-componentes.module';
export { SeleccionMultipleVehiculoBase } from '../seleccion-multiple-vehiculo-base';
export { COMENTARIO_SOLO_TUYOS, SeleccionVehiculoBase } from '../seleccion-vehiculo-base';
