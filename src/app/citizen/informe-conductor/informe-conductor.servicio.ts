import { Observable } from 'rxjs';

/** Informe de los datos actuales ("simple") o de su historia ("historico"). */
export type TipoInformeConductor = 'simple' | 'historico';

/** Petición del informe de datos del conductor. */
export interface PeticionInformeConductor {
  dni: string;
  /** Año-mes-día. */
  fechaNacimiento: string;
  /** "hper" o "hpro". */
  tipoPermiso: string;
}

/** Respuesta del informe: `resultado` es el documento (Base64). */
export interface RespuestaInformeConductor {
  resultado?: string;
  [campo: string]: unknown;
}

/** Servicio del informe de datos del conductor: clave de inyección. */
export abstract class InformeConductorServicio {
  abstract iniciarInformeConductor(
    peticion: PeticionInformeConductor,
    tipo: TipoInformeConductor,
  ): Observable<RespuestaInformeConductor>;
}
