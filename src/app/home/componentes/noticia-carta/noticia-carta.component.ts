import { Component, Input, OnChanges } from '@angular/core';
import { Router } from '@angular/router';

import type { Noticia } from '@app/notifications';
import { entradillaNoticia } from './texto-noticia';

export const IMAGEN_NOTICIA_POR_DEFECTO = 'assets/img/logo-ostrel-grande.jpg';

/** Tarjeta de una noticia: imagen, título, subtítulo y el principio del texto. */
@Component({
  selector: 'app-noticia',
  templateUrl: './noticia-carta.component.html',
  styleUrls: ['./noticia-carta.component.scss'],
  standalone: false,
})
export class NoticiaCartaComponent implements OnChanges {
  @Input() noticia?: Noticia;
  @Input() index = 0;

  entradilla = '';
  imagenFallida = false;

  constructor(private readonly router: Router) {}

  ngOnChanges(): void {
    this.entradilla = this.noticia ? entradillaNoticia(this.noticia.contenido) : '';
    this.imagenFallida = false;
  }

  /** Sin dirección, o si no se puede cargar, el logotipo grande de la autoridad. */
  get imagen(): string {
    const url = this.noticia?.urlImagenPrincipal;
    return this.imagenFallida || !url ? IMAGEN_NOTICIA_POR_DEFECTO : url;
  }

  onImagenError(): void {
    this.imagenFallida = true;
  }

  verNoticiaBotonPressed(): void {
    void this.router.navigate(['noticia', this.index]);
  }
}
