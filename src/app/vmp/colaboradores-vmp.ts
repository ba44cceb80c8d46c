import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/*
 * Lo que el servicio de movilidad personal usa de otras funcionalidades. Cada clave se enlaza
 * con el gateway que lo ofrece (`useExisting`).
 */

/** La comprobación de datos de contacto de la otra parte, que hace la API de transferencias. */
export interface ConsultaDatosContacto {
  /** Pregunta por los datos de contacto de `vendedorDoi`; la respuesta, tal cual. */
  validaDatosContacto(peticion: { vendedorDoi: string; compradorDoi: string }): Observable<unknown>;
}

export const CONSULTA_DATOS_CONTACTO = new InjectionToken<ConsultaDatosContacto>('ConsultaDatosContacto');
