import { Injector } from '@angular/core';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { NavegadorIntegrado } from '@app/backend/navegador/navegador-integrado.adaptador';
import { UsuarioServicio } from '@app/citizen';
import type { CrearDiferido } from '@app/core/utilidades/carga-diferida';
import { CertificadorDocumentoGateway } from './certificador-documento.gateway';
import { CertificadorDocumentosImpl } from './certificador-documentos.impl';
import { ManejadorCertificacionGateway } from './manejador-certificacion.gateway';

/** Trozo de la firma electrónica: se crea la primera vez que un paso firma. */
export const crearCertificador: CrearDiferido<CertificadorDocumentosImpl> = (padre: Injector) =>
  Injector.create({
    parent: padre,
    providers: [
      { provide: CertificadorDocumentoGateway, useClass: CertificadorDocumentoGateway, deps: [HttpWrapper] },
      { provide: ManejadorCertificacionGateway, useClass: ManejadorCertificacionGateway, deps: [NavegadorIntegrado] },
      {
        provide: CertificadorDocumentosImpl,
        useClass: CertificadorDocumentosImpl,
        deps: [UsuarioServicio, ManejadorCertificacionGateway, CertificadorDocumentoGateway],
      },
    ],
  }).get(CertificadorDocumentosImpl);
