import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { PeticionInformeConductor, TipoInformeConductor } from './informe-conductor.servicio';
import { diaMesAnioAIso } from '@app/core/utilidades/fecha-calendario';

/** Valor de `tipoPermiso` que acompaña a cada clase de informe. */
export const TipoPermisoInforme = Object.freeze({ HPER: 'hper', HPRO: 'hpro' });

/** `tipoTramite` del registro del trámite del informe de datos actuales. */
export const TRAMITE_INFORME_ACTUAL = 'Actual';

/** "DD-MM-YYYY" como "YYYY-MM-DD"; cualquier otra forma da el texto vacío. */
export function fechaNacimientoInforme(fecha: string | null | undefined): string {
  return diaMesAnioAIso(fecha) ?? '';
}

/** Clase de informe y cuerpo de la petición para el trámite ("Actual" o "Completo") y el ciudadano. */
export function construirPeticionInforme(
  ciudadano: Pick<CiudadanoDto, 'doi' | 'fechaNacimiento'>,
  tipoTramite: string | null | undefined,
): { tipo: TipoInformeConductor; peticion: PeticionInformeConductor } {
  const actual = tipoTramite === TRAMITE_INFORME_ACTUAL;
  return {
    tipo: actual ? 'simple' : 'historico',
    peticion: {
      dni: ciudadano.doi ?? '',
      fechaNacimiento: fechaNacimientoInforme(ciudadano.fechaNacimiento),
      tipoPermiso: actual ? TipoPermisoInforme.HPER : TipoPermisoInforme.HPRO,
    },
  };
}
