import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { ServicioDnie } from '../../servicio-dnie';

export const TEXTO_ACTIVAR_NFC = 'lectura-nfc-dnie.recuerda-tener-nfc-activado';
export const TEXTO_ACERCA_DNIE = 'lectura-nfc-dnie.acerca-dnie';
export const TEXTO_LECTURA_CORRECTA = 'lectura-nfc-dnie.lectura-correcta';
export const IMAGEN_ACTIVAR_NFC = 'assets/gifs/nfc-activar.gif';
export const IMAGEN_LEER_DNIE = 'assets/gifs/nfc-leer-dnie.gif';
export const IMAGEN_LECTURA_CORRECTA = 'assets/gifs/nfc-lectura-correcta.gif';
export const RUTA_FORMULARIO_DNIE = 'login-dnie/formulario';
/** Cada cuánto se vuelve a preguntar si el NFC está encendido. */
export const INTERVALO_ESTADO_NFC_MS = 1000;

const NFC = Constantes.ERRORES_NATIVOS.NFC_DNIE;

/**
 * Lectura del DNI electrónico: espera a que el NFC esté encendido, pide acercar la tarjeta
 * (lo que arranca el acceso en el formulario) y enseña el resultado. Habla con el formulario
 * solo por el bus de eventos.
 */
@Component({
  selector: 'app-lectura-nfc-dnie',
  templateUrl: './lectura-nfc-dnie.page.html',
  styleUrls: ['./lectura-nfc-dnie.page.scss'],
  standalone: false,
})
export class LecturaNfcDniePage extends PaginaBase implements OnInit, OnDestroy {
  private readonly servicioUtilidades = inject(ServicioUtilidades);
  private readonly servicioDnie = inject(ServicioDnie);

  readonly texto = signal('');
  readonly imagen = signal('');
  intervalo: ReturnType<typeof setInterval> | null = null;

  private suscripcionEventos?: Subscription;
  private activa = false;

  ngOnInit(): void {
    this.activa = true;
    // Antes de la primera pregunta: el bus no guarda eventos para quien llega tarde.
    this.suscripcionEventos = this.servicioUtilidades.getObservable().subscribe((evento) => {
      if (evento?.name === Constantes.EVENTOS_NFC.NFC_DNIE_ERROR) {
        this.onLeerNfcError(evento.detalle);
      } else if (evento?.name === Constantes.EVENTOS_NFC.NFC_DNIE_LEIDO) {
        this.onLeerNfcSuccess();
      }
    });
    void this.comprobarEstadoNfc();
  }

  ionViewWillLeave(): void {
    this.limpiarSuscripciones();
  }

  ngOnDestroy(): void {
    this.limpiarSuscripciones();
  }

  async comprobarEstadoNfc(): Promise<void> {
    let encendido = false;
    try {
      encendido = !!(await this.servicioDnie.obtenerEstadoNfc());
    } catch {
      // Una primera pregunta fallida se trata como NFC apagado: se espera y se vuelve a preguntar.
      encendido = false;
    }
    if (!this.activa) return;
    if (encendido) {
      this.leerNfc();
      return;
    }
    this.texto.set(TEXTO_ACTIVAR_NFC);
    this.imagen.set(IMAGEN_ACTIVAR_NFC);
    this.detenerIntervalo();
    this.intervalo = setInterval(() => void this.onComprobarEstadoNfc(), INTERVALO_ESTADO_NFC_MS);
  }

  /** Una pregunta del temporizador; la primera respuesta cierta arranca una sola lectura. */
  async onComprobarEstadoNfc(): Promise<void> {
    const intervalo = this.intervalo;
    if (intervalo === null) return;
    let encendido = false;
    try {
      encendido = !!(await this.servicioDnie.obtenerEstadoNfc());
    } catch {
      return;
    }
    // Una respuesta que llega con el temporizador ya parado (o con otro) no cuenta.
    if (!encendido || !this.activa || this.intervalo !== intervalo) return;
    this.detenerIntervalo();
    this.leerNfc();
  }

  leerNfc(): void {
    this.texto.set(TEXTO_ACERCA_DNIE);
    this.imagen.set(IMAGEN_LEER_DNIE);
    this.servicioUtilidades.publishCustomEvent({ name: Constantes.EVENTOS_NFC.NFC_ACTIVADO });
  }

  onLeerNfcSuccess(): void {
    this.detenerIntervalo();
    this.texto.set(TEXTO_LECTURA_CORRECTA);
    this.imagen.set(IMAGEN_LECTURA_CORRECTA);
  }

  onLeerNfcError(detalle: unknown): void {
    if (typeof detalle !== 'string') return;
    const contiene = (...fragmentos: string[]) => fragmentos.some((fragmento) => detalle.includes(fragmento));
    if (contiene(NFC.CAN_INCORRECTO, NFC.CANCELADO)) {
      void this.navCtrl.navigateBack(RUTA_FORMULARIO_DNIE);
    } else if (contiene(NFC.GENERICO, NFC.BACKEND_INVALID_CLIENT)) {
      void this.navCtrl.navigateBack(Entorno.RUTA_LOGIN);
    } else if (contiene(NFC.CONEXION_1, NFC.CONEXION_2)) {
      this.leerNfc();
    }
  }

  limpiarSuscripciones(): void {
    this.activa = false;
    this.detenerIntervalo();
    this.suscripcionEventos?.unsubscribe();
    this.suscripcionEventos = undefined;
  }

  private detenerIntervalo(): void {
    if (this.intervalo !== null) {
      clearInterval(this.intervalo);
      this.intervalo = null;
    }
  }
}
