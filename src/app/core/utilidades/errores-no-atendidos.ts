import { ErrorHandler, Injectable } from '@angular/core';

import { resumirError } from './resumen-error';

/**
 * Los errores que nadie atiende (una promesa rechazada sin `catch`, un fallo de una plantilla)
 * llegan a la consola por la misma regla que los demás: su resumen, nunca el objeto, cuya
 * dirección, cuerpo o mensaje pueden llevar datos del ciudadano. Una promesa rechazada llega
 * con su motivo tal cual.
 */
@Injectable()
export class ErroresNoAtendidos implements ErrorHandler {
  handleError(error: unknown): void {
    console.error('Error no atendido:', resumirError(error));
  }
}
