import { AfterViewChecked, Component, ElementRef, HostListener, Input, ViewChild, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { RegistroAccesoExterno } from '@app/core/sesion/registro-acceso-externo.modelo';
import { formatearDiaMesAnio, formatearHoraLocal, fechaLocal } from '@app/core/utilidades/fecha-calendario';
import { NotificacionDto } from '@app/core/registros/notificacion.dto';
import { leerFechaConsulta } from '../../acceso-externo-fecha';
import { rellenarTexto } from '../../rellenar-texto';

export type EntradaBuzon = NotificacionDto | RegistroAccesoExterno;

const esAviso = (entrada: EntradaBuzon | null | undefined): entrada is NotificacionDto =>
  !!entrada && typeof (entrada as NotificacionDto).origen === 'string';

/** Una entrada del buzón: un aviso del permiso o de un vehículo, o una consulta de otra aplicación. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'notificacion-simple',
  templateUrl: './notificacion-simple.component.html',
  styleUrls: ['./notificacion-simple.component.scss'],
  standalone: false,
})
export class NotificacionSimpleComponent implements AfterViewChecked {
  private readonly translate = inject(TranslateService);

  @Input() notificacion: EntradaBuzon | null | undefined;

  /** El título y la fecha no caben en una línea: sin punto y la fecha debajo. */
  readonly sinPunto = signal(false);
  /** Ancho de la fila cuando se quitó el punto. */
  private anchoSinPunto = 0;
  /** Hay un cambio de `sinPunto` a la espera: no se mide hasta que se aplique. */
  private medidaPendiente = false;

  @ViewChild('cabecera') private cabecera?: ElementRef<HTMLElement>;

  get esAviso(): boolean {
    return esAviso(this.notificacion);
  }

  get aviso(): NotificacionDto | null {
    return esAviso(this.notificacion) ? this.notificacion : null;
  }

  get esNueva(): boolean {
    return this.aviso?.estado === 'nueva';
  }

  get tieneAccion(): boolean {
    return typeof this.aviso?.callback === 'function';
  }

  calcularClass(): string {
    const aviso = this.aviso;
    if (!aviso) return 'terceros';
    switch (aviso.importanciaNotificacion) {
      case 'advertencia':
        return 'advertencia';
      case 'alerta':
      case 'estado':
        return 'alerta';
      default:
        return 'info';
    }
  }

  generarRutaDeImagen(): string {
    const aviso = this.aviso;
    if (!aviso) return 'assets/img/notificaciones/kalvio.jpg';
    const nivel = aviso.importanciaNotificacion;
    return nivel === 'estado' || nivel === 'alerta' ? 'assets/img/alerta.svg' : `assets/img/${nivel}-white.svg`;
  }

  generarTitulo(): string {
    const aviso = this.aviso;
    if (aviso) return this.crearMensaje(aviso, true).toUpperCase();
    const empresa = (this.notificacion as RegistroAccesoExterno | undefined)?.empresaConsulta;
    return (typeof empresa === 'string' ? empresa : '').toUpperCase();
  }

  generarCuerpo(): string {
    const aviso = this.aviso;
    if (aviso) return this.crearMensaje(aviso, false);
    const acceso = this.notificacion as RegistroAccesoExterno | undefined;
    const instante = leerFechaConsulta(acceso?.fechaConsulta);
    let dia: string;
    let hora: string;
    if (Number.isNaN(instante)) {
      // Ilegible: se muestra tal como llegó.
      dia = typeof acceso?.fechaConsulta === 'string' ? acceso.fechaConsulta : '';
      hora = '';
    } else {
      const fecha = new Date(instante);
      dia = formatearDiaMesAnio(fechaLocal(fecha), '/');
      hora = formatearHoraLocal(fecha);
    }
    const autorizado = this.translate.instant(
      'notificaciones.acceso-externo.' + (acceso?.autorizado === true ? 'acepta' : 'rechaza'),
    ) as string;
    return this.translate.instant('notificaciones.acceso-externo.mensaje', { dia, hora, autorizado }) as string;
  }

  /** Texto del título o del cuerpo de un aviso, con sus huecos "{llave}" rellenos. */
  crearMensaje(aviso: NotificacionDto, titulo: boolean): string {
    const origen = String(aviso.origen ?? '');
    let clave: string;
    if (origen.includes('permiso')) {
      clave = `notificaciones.${origen}.${titulo ? 'titulo' : 'descripcion'}`;
    } else {
      clave = titulo
        ? `vehiculo.notificacion.${origen}.descripcion`
        : `vehiculo.notificacion.especifica.${origen}.descripcion`;
    }
    const texto = this.translate.instant(clave) as unknown;
    return rellenarTexto(typeof texto === 'string' ? texto : clave, aviso.valoresExtra ?? []);
  }

  onNotificacionBotonPressed(): void {
    const callback = this.aviso?.callback;
    if (typeof callback === 'function') callback();
  }

  ngAfterViewChecked(): void {
    this.ocultarPuntoSiTituloTieneMasDeUnaLinea();
  }

  /** Otro ancho de ventana cambia el de la fila: se vuelve a medir. */
  @HostListener('window:resize')
  onVentanaRedimensionada(): void {
    this.ocultarPuntoSiTituloTieneMasDeUnaLinea();
  }

  /**
   * Mide la fila en una línea, donde el título y la fecha son elementos flexibles con su ancho
   * propio. Sin punto, la fila se dibuja en bloque y no se puede medir igual: se mantiene mientras
   * la fila no gane anchura; si la gana, se vuelve a una línea para medir de nuevo.
   */
  ocultarPuntoSiTituloTieneMasDeUnaLinea(): void {
    const fila = this.cabecera?.nativeElement;
    if (!fila || !this.esAviso || fila.clientWidth === 0 || this.medidaPendiente) return;
    const ancho = fila.clientWidth;
    if (this.sinPunto()) {
      if (ancho > this.anchoSinPunto) this.fijarSinPunto(false);
      return;
    }
    if (fila.scrollWidth > ancho) {
      this.anchoSinPunto = ancho;
      this.fijarSinPunto(true);
    }
  }

  /** Fuera de esta revisión de la vista, para no cambiar lo ya revisado. */
  private fijarSinPunto(sinPunto: boolean): void {
    this.medidaPendiente = true;
    queueMicrotask(() => {
      this.medidaPendiente = false;
      this.sinPunto.set(sinPunto);
    });
  }
}
