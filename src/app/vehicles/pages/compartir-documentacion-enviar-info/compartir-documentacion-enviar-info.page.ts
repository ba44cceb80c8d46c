/*
 * Shows the information screen that comes before sharing a vehicle's documents and decides where
 * its accept button leads. The texts are translation keys held in a constant and handed to the
 * shared info component, whose accept event comes back to the page. If the page was opened with a
 * plate in the query, that plate goes to the code generator; otherwise the user is sent to the
 * selection form.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { ContenidoInfoCompartir } from '../../componentes/info-compartir/info-compartir.component';
import { GeneracionCodigoCompartir } from '../../generacion-codigo-compartir';

export const RUTA_ELECCION_COMPARTIR = 'compartir-documentacion-enviar-formulario';

/**
 * The freeze is shallow: the properties cannot be reassigned, but the two arrays inside are not
 * frozen by it.
 */
export const CONTENIDO_INFO_ENVIAR: ContenidoInfoCompartir = Object.freeze<ContenidoInfoCompartir>({
  titulo: 'compartir-documentacion-enviar.header',
  imagenes: [
    'assets/img/vehiculo-informe/informe-vehiculos.svg',
    'assets/img/compartir-documentacion/share-blue.svg',
    'assets/img/compartir-documentacion/share-doc-header.svg',
  ],
  info: 'compartir-documentacion-enviar.info',
  subtitulo: 'compartir-documentacion-enviar.subtitulo',
  puntos: [
    'compartir-documentacion-enviar.info1',
    'compartir-documentacion-enviar.info2',
    'compartir-documentacion-enviar.info3',
  ],
  boton: 'compartir-documentacion-enviar.textoBotonAceptar',
});

/** La matrícula que se vuelve a leer del texto del QR. */
function matriculaDelQr(codigoQr: string): string {
  // The cast checks nothing at run time: text that is not JSON throws here, and JSON without a
  // plate yields undefined.
  const { matricula } = JSON.parse(codigoQr) as { matricula: string };
  return matricula;
}

/**
 * Qué supone compartir la documentación; "Continuar" genera el código de la matrícula de la
 * dirección (`?matricula=`) o, sin ella, lleva a elegir el vehículo.
 */
@Component({
  selector: 'app-compartir-documentacion-enviar-info',
  template: '<app-info-compartir [contenido]="contenido" (aceptar)="onAceptarPressed()"></app-info-compartir>',
  standalone: false,
})
export class CompartirDocumentacionEnviarInfoPage extends PaginaBase {
  private readonly generacion = new GeneracionCodigoCompartir();

  readonly contenido = CONTENIDO_INFO_ENVIAR;
  /** Los parámetros de consulta con los que se abrió. */
  readonly contexto = inject(ActivatedRoute).snapshot.queryParamMap;

  async onAceptarPressed(): Promise<void> {
    // This reads a snapshot, so later query changes are not seen. A missing parameter gives null
    // and an empty one is falsy, so both take the selection route.
    const matricula = this.contexto.get('matricula');
    if (matricula) {
      await this.generarCodigo(matricula);
    } else {
      await this.navCtrl.navigateForward(RUTA_ELECCION_COMPARTIR);
    }
  }

  generarCodigo(matricula: string): Promise<void> {
    // Whitespace is stripped first, so "1234 BCD" is sent as "1234BCD". Both functions read the
    // plate back from the QR text, not from this argument.
    return this.generacion.generar(matricula.replace(/\s/g, ''), {
      titulo: matriculaDelQr,
      // For the text {"matricula":"1234BCD"} this gives "vehiculo/1234BCD".
      goToPage: (codigoQr) => `vehiculo/${matriculaDelQr(codigoQr)}`,
    });
  }
}
