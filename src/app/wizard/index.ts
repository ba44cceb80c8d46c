// Cara de wizard: el motor de los trámites de varios pasos, su tabla, el contenedor y el ayudante
// de las páginas de paso. No importa nada de ninguna funcionalidad: cada una da sus trámites y
// sus pasos desde sus ficheros de trámites y de rutas, y el shell los junta. Los constructores de
// la tabla (`definicion-wizard.ts`) y lo que enlaza el shell se importan de su fichero: los
// servicios compartidos llegan con la primera pantalla y no deben arrastrar lo de las páginas.

export { ManejadorWizard } from './manejador-wizard';
export type { CallbackInicioWizard } from './manejador-wizard';
export type { ConfiguracionWizard, EstadoWizard, OyenteCambioWizard, PasoWizard } from './configuracion-wizard.modelo';
export {
  DEFINICIONES_WIZARD,
  DEFINICIONES_WIZARD_ADICIONALES,
  RecuperadorWizard,
} from './recuperador-wizard.repositorio';
export { PasoTramite, pasoTramite } from './paso-tramite';
