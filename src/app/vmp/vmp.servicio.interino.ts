import { Injectable } from '@angular/core';

import { VmpServicio } from './vmp.servicio';

// Provisional hasta que existan los vehículos de movilidad personal: sin sus funciones.
@Injectable()
export class VmpServicioInterino extends VmpServicio {
  esVisibleSegunHito(): boolean {
    return false;
  }

  obtenerCertificadoCirculacion(_matricula: string): Promise<string> {
    return Promise.reject(new Error('Certificado de circulación no disponible'));
  }
}
