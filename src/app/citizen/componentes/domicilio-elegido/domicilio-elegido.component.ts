import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormGroup } from '@angular/forms';

/**
 * Los campos de un domicilio elegido de un registro (padrón o agencia tributaria), todos
 * bloqueados: solo la localidad se elige, con un toque que la página atiende. El formulario es de
 * la página, con los controles `tipoVia`, `via`, `numero`, `bloque`, `km`, `hm`, `portal`,
 * `escalera`, `planta`, `puerta`, `codigoPostal`, `provincia`, `municipio` y `desLocalidad`.
 */
@Component({
  selector: 'app-domicilio-elegido',
  templateUrl: './domicilio-elegido.component.html',
  styleUrls: ['./domicilio-elegido.component.scss'],
  standalone: false,
})
export class DomicilioElegidoComponent {
  @Input({ required: true }) formulario!: FormGroup;
  /** Sin localidades que elegir, el campo no se toca. */
  @Input() localidadBloqueada = false;
  @Output() readonly seleccionarLocalidad = new EventEmitter<void>();
}
