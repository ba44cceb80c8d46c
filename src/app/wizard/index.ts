// Cara de wizard: el motor de los trámites de varios pasos, su tabla, el contenedor y el ayudante
// de las páginas de paso. No importa nada de ninguna funcionalidad: cada una da sus trámites y
// sus pasos desde su fichero de rutas, y el shell los junta.

export { ManejadorWizard } from './manejador-wizard';
export type { CallbackInicioWizard } from './manejador-wizard';
export type { ConfiguracionWizard, EstadoWizard, OyenteCambioWizard, PasoWizard } from './configuracion-wizard.modelo';
export { definicion, paso } from './definicion-wizard';
export type { ConstructorTramite, OpcionesPaso } from './definicion-wizard';
export {
  DEFINICIONES_WIZARD,
  DEFINICIONES_WIZARD_ADICIONALES,
  RecuperadorWizard,
} from './recuperador-wizard.repositorio';
export { PasoTramite, pasoTramite } from './paso-tramite';
