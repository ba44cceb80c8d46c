import { Component } from '@angular/core';

import { TextoLegalBase } from '../info-texto-legal/texto-legal-base';

/** Condiciones de uso, solo para leer (la aceptación es de la primera ejecución). */
@Component({
  selector: 'app-info-terminos',
  templateUrl: '../info-texto-legal/texto-legal.page.html',
  styleUrls: ['../info-texto-legal/texto-legal.page.scss'],
  standalone: false,
})
export class InfoTerminosPage extends TextoLegalBase {
  override identificadorDocumento = 'terminos';
  readonly tituloCabecera = 'terminos.titulo';
}
