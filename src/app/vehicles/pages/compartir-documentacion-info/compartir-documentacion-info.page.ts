/*
 * Shows the information screen that comes before receiving someone else's vehicle documents. A
 * constant of translation keys and image paths feeds the shared info component, and its accept
 * event makes the page navigate forward to the detail route. No data is loaded and no query is
 * read here.
 */
import { Component } from '@angular/core';

import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { ContenidoInfoCompartir } from '../../componentes/info-compartir/info-compartir.component';

export const RUTA_RECIBIR_DOCUMENTACION_DETALLE = 'compartir-documentacion-detalle';

/**
 * Every page instance shares this one object, so it is frozen against reassignment of its
 * properties; the nested arrays are not covered.
 */
export const CONTENIDO_INFO_RECIBIR: ContenidoInfoCompartir = Object.freeze<ContenidoInfoCompartir>({
  titulo: 'compartir-documentacion.header',
  imagenes: [
    'assets/img/compartir-documentacion/share-doc-header.svg',
    'assets/img/compartir-documentacion/share-blue.svg',
    'assets/img/vehiculo-informe/informe-vehiculos.svg',
  ],
  info: 'compartir-documentacion.info',
  subtitulo: 'compartir-documentacion.subtitulo',
  puntos: ['compartir-documentacion.info1', 'compartir-documentacion.info2', 'compartir-documentacion.info3'],
  boton: 'compartir-documentacion.textoBotonAceptar',
});

/** Qué supone recibir la documentación de un vehículo; "Continuar" abre la lectura del código. */
@Component({
  selector: 'app-compartir-documentacion-info',
  template: '<app-info-compartir [contenido]="contenido" (aceptar)="onAceptarPressed()"></app-info-compartir>',
  standalone: false,
})
export class CompartirDocumentacionInfoPage extends PaginaBase {
  readonly contenido = CONTENIDO_INFO_RECIBIR;

  onAceptarPressed(): Promise<boolean> {
    return this.navCtrl.navigateForward(RUTA_RECIBIR_DOCUMENTACION_DETALLE);
  }
}
