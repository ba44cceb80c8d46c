import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { EstadoSolicitud, SolicitudDto, TipoSolicitud } from '../../solicitud.dto';

const EN_ESPERA: readonly string[] = [
  EstadoSolicitud.COMPRANDO,
  EstadoSolicitud.VENDIENDO,
  EstadoSolicitud.COMPRANDON,
  EstadoSolicitud.VENDIENDON,
  EstadoSolicitud.PENDIENTE,
  EstadoSolicitud.PENDIENTEAUTORIZAR,
  EstadoSolicitud.AUTORIZADA,
  EstadoSolicitud.AUTORIZADAVENDEDOR,
];

/** Clase de color de un estado: espera, terminado, aceptado o rechazado. */
export function colorDeEstado(estado: string | undefined): string {
  const valor = String(estado ?? '').toUpperCase();
  if (EN_ESPERA.includes(valor)) return 'solicitud--espera';
  if (valor === 'ACEPTADO' || valor === 'ACEPTADA') return 'solicitud--aceptada';
  if (valor === 'RECHAZADO' || valor === 'RECHAZADA') return 'solicitud--rechazada';
  return 'solicitud--terminada';
}

/** Cada palabra con la inicial en mayúscula y el resto en minúscula. */
function capitalizarPalabras(texto: string): string {
  return texto
    .split(' ')
    .map((palabra) => (palabra ? palabra[0].toUpperCase() + palabra.slice(1).toLowerCase() : palabra))
    .join(' ');
}

/** Fecha como día/mes/año; un texto que ya lo es pasa tal cual y lo que no es fecha queda vacío. */
export function fechaSolicitud(valor: unknown): string {
  if (typeof valor === 'string' && /^\d{2}\/\d{2}\/\d{4}/.test(valor)) return valor.slice(0, 10);
  if (valor === null || valor === undefined || valor === '') return '';
  try {
    return formatDate(valor as string | number | Date, 'dd/MM/yyyy', 'en-US');
  } catch {
    return '';
  }
}

/** Una entrada de la lista de solicitudes; tocarla abre la solicitud mientras está pendiente. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'solicitud-simple',
  templateUrl: './solicitud-simple.component.html',
  styleUrls: ['./solicitud-simple.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolicitudSimple {
  @Input() solicitud?: SolicitudDto;

  get fecha(): string {
    return fechaSolicitud(this.solicitud?.fecha);
  }

  get color(): string {
    return colorDeEstado(this.solicitud?.estado);
  }

  get claveEstado(): string {
    return `tramites.solicitudes.estado.${String(this.solicitud?.estado ?? '').toLowerCase()}`;
  }

  get esVmp(): boolean {
    return this.solicitud?.tipo === TipoSolicitud.VMP;
  }

  get esConductorHabitual(): boolean {
    return this.solicitud?.tipo === TipoSolicitud.CONDUCTOR_HABITUAL;
  }

  get matricula(): string {
    return String(this.solicitud?.valoresExtra?.find((extra) => extra.llave === 'matricula')?.valor ?? '');
  }

  get titular(): string {
    return capitalizarPalabras(String(this.solicitud?.descripcion ?? ''));
  }

  get pulsable(): boolean {
    return !!this.solicitud?.callback && !this.solicitud.completada;
  }

  pulsar(): void {
    if (this.pulsable) this.solicitud?.callback?.();
  }
}
