import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';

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
  readonly titulo = input('');
  readonly boton = input<BotonCabecera>('atras');
  readonly tono = input<TonoCabecera>('gris');
  readonly centrado = input(false, { transform: booleanAttribute });
  /** Nombre del botón de ayuda para los lectores de pantalla; sin él no hay botón. */
  readonly ayuda = input('');

  readonly volver = output<void>();
  readonly ayudaPulsada = output<void>();
}
