import { Component, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { Entorno } from '@app/core/entorno/entorno';
import { PuntoDeInteres } from '../../punto-de-interes.dto';
import { EventoCerrarCard, EventoDesplegarCard, imagenPunto } from './tipos-geolocalizacion';

/** Distancia con dos decimales cuando es un número distinto de 0; si no, nada. */
export function distanciaVisible(distancia: unknown): string | undefined {
  return typeof distancia === 'number' && Number.isFinite(distancia) && distancia !== 0
    ? distancia.toFixed(2)
    : undefined;
}

/** Dirección del servicio de mapas del teléfono con las coordenadas del punto. */
export function direccionMapas(punto: PuntoDeInteres, ios: boolean): string {
  const base = ios ? Entorno.URL_MAPAS_APPLE : Entorno.URL_MAPAS_GOOGLE;
  return `${base}?q=${punto.latitud},${punto.longitud}`;
}

/** Tarjeta de un punto: nombre y dirección; desplegada, sus contactos y el botón de mapas. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'geolocalizacion-card',
  templateUrl: './geolocalizacion-card.component.html',
  styleUrls: ['./geolocalizacion-card.component.scss'],
  standalone: false,
})
export class GeolocalizacionCardComponent implements OnChanges {
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);
  private readonly platform = inject(Platform);

  @Input() infoPuntoDeInteres?: PuntoDeInteres;
  @Input() isVistaMapa = false;
  @Output() readonly desplegar = new EventEmitter<EventoDesplegarCard>();
  @Output() readonly cerrar = new EventEmitter<EventoCerrarCard>();

  datosPuntoDeInteres?: PuntoDeInteres;
  /** Cierto mientras la tarjeta está plegada. */
  desplegarBoton = true;

  ngOnChanges(): void {
    this.datosPuntoDeInteres = this.infoPuntoDeInteres;
  }

  get imagen(): string {
    return imagenPunto(this.datosPuntoDeInteres?.iconoostrel);
  }

  get distancia(): string | undefined {
    return distanciaVisible(this.datosPuntoDeInteres?.distanciaActual);
  }

  onDesplegarCard(): void {
    this.desplegarBoton = false;
    this.desplegar.emit({ desplegar: true });
  }

  onCerrarCard(): void {
    this.desplegarBoton = true;
    this.desplegar.emit({ desplegar: false });
  }

  onCloseCard(): void {
    this.cerrar.emit({ cerrado: true });
  }

  /** Teléfono, correo y web pasan por la lista de esquemas del navegador de la aplicación. */
  abrir(direccion: string): void {
    this.navegadorWebServicio.ShowWindow(direccion);
  }

  navigateBotonPressed(): void {
    if (this.datosPuntoDeInteres) {
      this.navegadorWebServicio.ShowWindow(direccionMapas(this.datosPuntoDeInteres, this.platform.is('ios')));
    }
  }
}
