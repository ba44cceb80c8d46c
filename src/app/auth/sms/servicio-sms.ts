import { Observable } from 'rxjs';

/** SMS recibido por el recuperador del teléfono: la app solo lee su texto `Message`. */
export interface SmsRecibido {
  Message?: unknown;
  [campo: string]: unknown;
}

/** Acceso al recuperador de SMS del teléfono (Android): el siguiente SMS y el hash de la app. */
export abstract class ServicioSMS {
  /**
   * Abre una escucha nueva: entrega los SMS que lleguen desde la suscripción (nunca uno
   * anterior) y acaba con el error del recuperador. Cancelar la suscripción solo deja de entregar.
   */
  abstract siguienteSMS(): Observable<SmsRecibido>;
  /** El hash de la app; se pregunta al recuperador hasta obtener uno no vacío y luego se guarda. */
  abstract obtenerAppHash(): Promise<string>;
}
