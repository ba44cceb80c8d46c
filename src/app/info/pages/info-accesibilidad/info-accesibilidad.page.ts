/*
 * Supplies the document folder and title key with which the inherited logic loads and shows the
 * accessibility statement.
 */
import { Component } from '@angular/core';

import { TextoLegalBase } from '../info-texto-legal/texto-legal-base';

/** Declaración de accesibilidad de la aplicación. */
@Component({
  selector: 'app-info-accesibilidad',
  templateUrl: '../info-texto-legal/texto-legal.page.html',
  styleUrls: ['../info-texto-legal/texto-legal.page.scss'],
  standalone: false,
})
export class InfoAccesibilidadPage extends TextoLegalBase {
  /**
   * Without this override the base default would load the data protection text.
   */
  override identificadorDocumento = 'accesibilidad';
  readonly tituloCabecera = 'accesibilidad.titulo';
}
