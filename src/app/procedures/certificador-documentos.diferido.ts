/*
 * Passes each signing request on to the real service, which is obtained through a dynamic import,
 * so callers use the same abstract class without waiting for the module themselves.
 */
import { Injectable, Injector } from '@angular/core';

import { cargaDiferida } from '@app/core/utilidades/carga-diferida';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { CertificadorDocumentos } from './certificador-documentos';
import { ParametrosFirmaDto } from './firma.dto';
import { CamposPasoFirma } from './wizard/contenedores-wizard.modelo';

/** `CertificadorDocumentos` con su implementación y sus gateways en un trozo aparte. */
@Injectable()
export class CertificadorDocumentosDiferido extends CertificadorDocumentos {
  private readonly servicio: () => Promise<CertificadorDocumentos>;

  constructor(injector: Injector) {
    super();
    this.servicio = cargaDiferida(injector, () => import('./firma.trozo').then((m) => m.crearCertificador));
  }

  certificarDocumento(contenedor: CamposPasoFirma, callback: CallbackOperacion<ParametrosFirmaDto>): void {
    // The second argument of `then` covers only a failure to obtain the service; errors of the
    // signature itself arrive through the `callback` handed on.
    this.servicio().then(
      (servicio) => servicio.certificarDocumento(contenedor, callback),
      (error: unknown) => callback.onError(error),
    );
  }
}
