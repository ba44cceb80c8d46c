import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges } from '@angular/core';

/** Gravedad del aviso: "media" rojo, "leve" naranja, "info" azul claro. */
export type TipoNotificacion = 'info' | 'leve' | 'media';

/**
 * Caja de aviso con un icono y una o varias líneas traducidas. Si el anfitrión escucha
 * `click`, muestra una flecha y un toque en la caja emite true.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'notificacion',
  templateUrl: './notificacion.component.html',
  styleUrls: ['./notificacion.component.scss'],
  standalone: false,
})
export class NotificacionComponent implements OnChanges {
  @Input() icono?: string;
  @Input() mensaje?: string | string[] | null;
  @Input() tipo: TipoNotificacion | string = 'info';
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() readonly click = new EventEmitter<boolean>();

  lineas: string[] = [];

  get imagen(): string {
    return this.icono || `assets/img/${this.tipo}.svg`;
  }

  /** La flecha solo aparece cuando alguien escucha el toque. */
  get conFlecha(): boolean {
    return this.click.observed;
  }

  ngOnChanges(cambios: SimpleChanges): void {
    if (cambios['mensaje']) {
      const mensaje = this.mensaje;
      if (typeof mensaje === 'string') this.lineas = mensaje.trim() ? [mensaje] : [];
      else this.lineas = Array.isArray(mensaje) ? mensaje : [];
    }
  }

  /**
   * Se detiene el clic nativo: con una salida llamada `click`, el anfitrión recibiría el
   * toque dos veces (el evento del navegador y el de la salida).
   */
  pulsar(evento: Event): void {
    evento.stopPropagation();
    this.click.emit(true);
  }
}
