import { Component, EventEmitter, Input, Output } from '@angular/core';

/** Textos e imágenes de una de las dos páginas que explican la documentación compartida. */
export interface ContenidoInfoCompartir {
  titulo: string;
  imagenes: readonly string[];
  info: string;
  subtitulo: string;
  puntos: readonly [string, string, string];
  boton: string;
}

/** Cabecera, tres imágenes, introducción, tres puntos (el segundo con marcado) y un botón al pie. */
@Component({
  selector: 'app-info-compartir',
  templateUrl: './info-compartir.component.html',
  styleUrls: ['./info-compartir.component.scss'],
  standalone: false,
})
export class InfoCompartirComponent {
  @Input({ required: true }) contenido!: ContenidoInfoCompartir;
  @Output() readonly aceptar = new EventEmitter<void>();
}
