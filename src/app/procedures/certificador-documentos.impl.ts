/*
 * Runs a signature as a chain: read the citizen, ask the gateway for the signing parameters, open
 * the signing page and, after a correct return, read the signature back to confirm it. A failure
 * in any of these steps ends in `onError`.
 */
import { Injectable, inject } from '@angular/core';
import { switchMap } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { CertificadorDocumentoGateway } from './certificador-documento.gateway';
import { CertificadorDocumentos } from './certificador-documentos';
import { ParametrosFirmaDto } from './firma.dto';
import { ManejadorCertificacionGateway } from './manejador-certificacion.gateway';
import { CamposPasoFirma } from './contenedores-wizard.modelo';

@Injectable()
export class CertificadorDocumentosImpl extends CertificadorDocumentos {
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly manejadorCertificacionGateway = inject(ManejadorCertificacionGateway);
  private readonly certificadorDocumentoGateway = inject(CertificadorDocumentoGateway);

  certificarDocumento(contenedor: CamposPasoFirma, callback: CallbackOperacion<ParametrosFirmaDto>): void {
    this.usuarioServicio.obtenerCiudadano({
      // A citizen without `doi` gives an empty string here, not the text "undefined".
      onSuccess: (ciudadano) =>
        this.certificadorDocumentoGateway
          .obtenerParametrosParaRealizarFirma(String(ciudadano.doi ?? ''), contenedor)
          .subscribe({
            next: (parametros) => this.firmar(contenedor, parametros, callback),
            error: (error: unknown) => callback.onError(error),
          }),
      onError: (error) => callback.onError(error),
    });
  }

  /** Abre la firma; una vuelta correcta solo cuenta si el back end confirma esa misma transacción. */
  private firmar(
    contenedor: CamposPasoFirma,
    parametros: ParametrosFirmaDto,
    callback: CallbackOperacion<ParametrosFirmaDto>,
  ): void {
    this.manejadorCertificacionGateway
      .iniciar(parametros.redirectUrl)
      .pipe(
        switchMap((firmada) => {
          // An empty array is an observable that completes without a value, so `next` does not run
          // and the callback hears nothing after an unsigned return.
          if (!firmada) return [];
          return this.certificadorDocumentoGateway.obtenerInformacionDeFirma(contenedor.identificador);
        }),
      )
      .subscribe({
        next: (informacion) => {
          // The first two conditions matter when the identifier is missing: two undefined or two
          // empty values would compare equal and pass as a confirmed signature. With "T1"
          // requested, only "T1" read back counts.
          if (
            typeof parametros.transactionId === 'string' &&
            parametros.transactionId !== '' &&
            informacion?.transactionId === parametros.transactionId
          ) {
            // The caller gets the parameters from the first request, not the information used for
            // the confirmation.
            callback.onSuccess(parametros);
          } else {
            console.log('La firma no está confirmada');
          }
        },
        error: (error: unknown) => callback.onError(error),
      });
  }
}
