/*
 * Supplies the folder and title key with which the inherited logic shows the data protection text.
 */
import { Component } from '@angular/core';

import { TextoLegalBase } from '../info-texto-legal/texto-legal-base';

/** Información sobre protección de datos. */
@Component({
  selector: 'app-info-proteccion',
  templateUrl: '../info-texto-legal/texto-legal.page.html',
  styleUrls: ['../info-texto-legal/texto-legal.page.scss'],
  standalone: false,
})
export class InfoProteccionPage extends TextoLegalBase {
  /**
   * Equals the base default, so the page keeps its folder if that default changes.
   */
  override identificadorDocumento = 'proteccion-datos';
  readonly tituloCabecera = 'proteccion-datos.titulo';
}
