/*
 * Builds the wizard configuration of the two driver reports, which differ only in their name and
 * in the type stored in their record. The exported list holds functions, not finished
 * configurations, so nothing is built until one is called.
 */
import { Constantes } from '@app/core/constantes/constantes';
import { ConfiguracionWizard } from '@app/wizard/configuracion-wizard.modelo';
import { ConstructorTramite, definicion, paso } from '@app/wizard/definicion-wizard';

/** Registro de "informe-datos-conductor" e "informe-datos-conductor-completo". */
export interface ContenedorInformeConductor {
  matricula: string | null;
  titular: unknown;
  /** "Actual" o "Completo". */
  tipoTramite: string;
  motivoTramite: unknown;
  fechaTramite: unknown;
  tasa: string | null;
  email: string | null;
}

function informeConductor(nombre: string, tipoTramite: string): ConfiguracionWizard<ContenedorInformeConductor> {
  // The literal belongs inside the function: as a shared constant, data entered in one procedure
  // would show up in the next. Only tipoTramite starts with a value.
  const contenedor: ContenedorInformeConductor = {
    matricula: null,
    titular: null,
    tipoTramite,
    motivoTramite: null,
    fechaTramite: null,
    tasa: null,
    email: null,
  };
  return definicion(nombre, contenedor, [
    paso('informe-datos-conductor/resumen', 'informe-datos-conductor.titulo', { atras: false }),
  ]);
}

/** Los dos informes de conductor; cada uno se construye de nuevo en cada llamada. */
export const TRAMITES_CIUDADANO: readonly ConstructorTramite[] = [
  () => informeConductor(Constantes.WIZARDS.INFORME_DATOS_CONDUCTOR_ACTUAL.nombre, 'Actual'),
  () => informeConductor(Constantes.WIZARDS.INFORME_DATOS_CONDUCTOR_COMPLETO.nombre, 'Completo'),
];
