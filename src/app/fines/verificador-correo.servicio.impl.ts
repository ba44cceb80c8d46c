/*
 * Puts an email prompt before the caller's next step: it reads the citizen, opens the alert with
 * the known address and passes the resulting one to the caller's callback. Saving the address is a
 * side path that the caller does not wait for, and a failure there is only logged. If the citizen
 * cannot be read, no alert opens and the caller receives null.
 */
import { Injectable } from '@angular/core';

import { UsuarioServicio } from '@app/citizen';
import { ManejadorAlertaCorreo } from '@app/ui/alertas/manejador-alerta-correo.adaptador';
import { DatosVerificadorCorreo, VerificadorCorreoServicio } from './verificador-correo.servicio';

@Injectable()
export class VerificadorCorreoServicioImpl extends VerificadorCorreoServicio {
  constructor(
    private readonly usuarioServicio: UsuarioServicio,
    private readonly manejadorAlertaCorreo: ManejadorAlertaCorreo,
  ) {
    super();
  }

  iniciar(datos: DatosVerificadorCorreo): void {
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) =>
        this.manejadorAlertaCorreo.iniciar({
          email: ciudadano.email ?? '',
          callback: (email, guardar) => {
            if (guardar) this.guardarCorreo(email, ciudadano.doi ?? '', ciudadano.telefono);
            datos.callback(email);
          },
        }),
      onError: () => datos.callback(null),
    });
  }

  guardarCorreo(email: string, dni: string, telefono: string | null | undefined): void {
    // A document typed as 12345678z is sent as 12345678Z, and an empty or undefined phone is sent
    // as null.
    this.usuarioServicio.actualizarDatosCiudadano(
      { dni: dni.toUpperCase(), email, telefono: telefono || null },
      {
        onSuccess: () => undefined,
        onError: () => console.log('No se ha podido guardar el correo de contacto'),
      },
    );
  }
}
