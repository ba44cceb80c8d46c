import { ErrorHandler, Injectable } from '@angular/core';

import { resumirError } from './resumen-error';

/**
 * Los errores que nadie atiende (una promesa rechazada sin `catch`, un fallo de una plantilla)
 * llegan a la consola por la misma regla que los demás: su resumen, nunca el objeto, cuya
 * dirección, cuerpo o mensaje pueden llevar datos del ciudadano. Una promesa rechazada llega
 * envuelta por zone.js, con el motivo en `rejection`.
 */
@Injectable()
export class ErroresNoAtendidos implements ErrorHandler {
  handleError(error: unknown): void {
    const rechazo = error !== null && typeof error === 'object' && 'rejection' in error ? error.rejection : undefined;
    console.error('Error no atendido:', resumirError(rechazo ?? error));
  }
}
