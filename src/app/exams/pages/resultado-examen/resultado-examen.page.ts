import { Component } from '@angular/core';

import { PaginaBase } from '@app/ui/pagina-base/pagina-base';

/** Pantalla fija de resultado: siempre "Apto". */
@Component({
  selector: 'app-resultado-examen',
  templateUrl: './resultado-examen.page.html',
  styleUrls: ['./resultado-examen.page.scss'],
  standalone: false,
})
export class ResultadoExamenPage extends PaginaBase {
  readonly resultadoExamen = 'Apto';

  /** Clase de estilo del bloque: el texto en minúsculas ("apto" verde, "no-apto" rojo). */
  calculaClaseApto(texto: string): string {
    return texto.toLowerCase();
  }
}
