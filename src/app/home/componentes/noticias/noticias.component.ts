import { Component, Input } from '@angular/core';

import type { Noticia } from '@app/notifications';

/** Sección de noticias de la página de inicio: un encabezado y una tarjeta por noticia. */
@Component({
  selector: 'app-noticias',
  templateUrl: './noticias.component.html',
  styleUrls: ['./noticias.component.scss'],
  standalone: false,
})
export class NoticiasComponent {
  @Input() currentNoticias: Noticia[] | null | undefined;

  get posibleVisualizarNoticias(): boolean {
    return !!this.currentNoticias && this.currentNoticias.length > 0;
  }
}
