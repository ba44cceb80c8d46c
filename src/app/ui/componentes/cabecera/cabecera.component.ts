import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, booleanAttribute } from '@angular/core';

/** Lo que ocupa el lado de inicio de la barra. */
export type BotonCabecera = 'atras' | 'cerrar' | 'menu' | 'ninguno';

/** Color de la flecha atrás: cada imagen trae el suyo. */
export type TonoCabecera = 'gris' | 'azul';

/**
 * Cabecera de las páginas: flecha atrás, aspa o menú lateral, título y, si la página lo pide,
 * botón de ayuda. La página decide qué hace la flecha o el aspa (`volver`) y la ayuda
 * (`ayudaPulsada`). Lo que lleve `slot` o el atributo `enBarra` va dentro de la barra (botones del
 * final, un logotipo); el resto, debajo de ella (pestañas, avisos).
 */
@Component({
  selector: 'app-cabecera',
  templateUrl: './cabecera.component.html',
  styleUrls: ['./cabecera.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CabeceraComponent {
  @Input() titulo = '';
  @Input() boton: BotonCabecera = 'atras';
  @Input() tono: TonoCabecera = 'gris';
  @Input({ transform: booleanAttribute }) centrado = false;
  /** Nombre del botón de ayuda para los lectores de pantalla; sin él no hay botón. */
  @Input() ayuda = '';

  @Output() readonly volver = new EventEmitter<void>();
  @Output() readonly ayudaPulsada = new EventEmitter<void>();
}
