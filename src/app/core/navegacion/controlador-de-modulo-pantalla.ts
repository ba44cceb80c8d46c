import { Injectable } from '@angular/core';

/** Pantalla a la que vuelve el detalle de un vehículo: la escriben quienes lo abren. */
@Injectable()
export class ControladorDeModuloPantalla {
  private moduloActual = 'home';

  /** Guarda la ruta (o la dirección con su consulta) desde la que se abre el detalle. */
  asignarModuloActual(modulo: string): void {
    console.log('asignado', modulo);
    this.moduloActual = modulo;
  }

  obtenerModuloActual(): string {
    return this.moduloActual;
  }
}
