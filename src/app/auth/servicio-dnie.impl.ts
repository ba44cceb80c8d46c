/*
 * Passes the three NFC operations straight to the certificate repository. Results and rejections
 * come back unchanged, and no state is kept between calls, so callers handle the reader's errors
 * themselves.
 */
import { Injectable, inject } from '@angular/core';

import { CertificadoNfcRepositorio } from './certificado-nfc.repositorio';
import { ServicioDnie } from './servicio-dnie';

@Injectable()
export class ServicioDnieImpl extends ServicioDnie {
  readonly repositorio = inject(CertificadoNfcRepositorio);

  obtenerNfc(): Promise<unknown> {
    return this.repositorio.obtenerNfc();
  }

  obtenerEstadoNfc(): Promise<unknown> {
    return this.repositorio.obtenerEstadoNfc();
  }

  obtenerCertificado(can: string, urlToken: string): Promise<unknown> {
    return this.repositorio.obtenerCertificado(can, urlToken);
  }
}
