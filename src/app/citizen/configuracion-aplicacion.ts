import { Injectable } from '@angular/core';

/**
 * Dos interruptores que llegan con el ciudadano: identificación por QR disponible y
 * verificación ISO de los QR. Solo los fija el repositorio del ciudadano en cada carga;
 * el cierre de sesión no los reinicia.
 */
@Injectable()
export class ConfiguracionAplicacion {
  private esIdentificacionQrDisponible = false;
  private ISOActivada = false;

  setEsIdentificacionQrDisponible(valor: boolean): void {
    this.esIdentificacionQrDisponible = valor === true;
  }

  getEsIdentificacionQrDisponible(): boolean {
    return this.esIdentificacionQrDisponible;
  }

  setISOActivada(valor: boolean): void {
    this.ISOActivada = valor === true;
  }

  getISOActivada(): boolean {
    return this.ISOActivada;
  }
}
