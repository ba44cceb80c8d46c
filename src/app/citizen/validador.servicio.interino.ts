import { Injectable } from '@angular/core';

import { TipoCodigoQr } from '@app/core/enumeraciones/tipo-codigo-qr';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { ValidadorServicio } from './validador.servicio';

// Provisional hasta que existan los códigos QR del ciudadano: nunca hay código que mostrar.
@Injectable()
export class ValidadorServicioInterino extends ValidadorServicio {
  generarCodigo(tipo: TipoCodigoQr, callback: CallbackOperacion<unknown>): void {
    console.log('Código QR aún no disponible para el tipo', tipo);
    callback.onSuccess(undefined);
  }
}
