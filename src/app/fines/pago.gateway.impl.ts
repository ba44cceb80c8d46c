/*
 * Takes a card payment from the request for a payment route to the return address that ends it. On
 * subscription it posts the amount, operation number and return addresses to the back end, turns
 * the answer into an HTML form packed in a data address, and opens that address in an integrated
 * browser window whose events decide the result. Confirming the payment is a separate call, which
 * the caller makes afterwards. The one thing kept between payments is the style sheet text,
 * requested on construction and copied when each payment opens its window.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, switchMap } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { NavegadorIntegrado, OpcionesVentanaNavegador } from '@app/backend/navegador/navegador-integrado.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { enviarConfirmacionPago } from './confirmacion-pago';
import { camposFormularioPago, direccionDatosHtml, paginaFormularioPago } from './formulario-pago-tarjeta';
import {
  DatosPagoSancionDto,
  PeticionConfirmarPagoDto,
  PeticionRutaPagoDto,
  RespuestaConfirmarPagoDto,
  RutaPagoDto,
} from './pago.dto';
import { PagoGateway } from './pago.gateway';
import { SancionMapper } from './sancion.mapper';
import { segmentoExpediente } from '@app/core/utilidades/segmento-ruta';
import { dosCifras } from '@app/core/utilidades/fecha-calendario';

export const ERROR_CARGA = 'loaderror';
export const SALIDA_NAVEGADOR = 'exit';

/** Navegador del pago: oculto al crearlo, sin barras ni zoom y con la caché vacía. */
export const OPCIONES_NAVEGADOR_PAGO: OpcionesVentanaNavegador = {
  oculto: true,
  zoom: false,
  barraDireccion: false,
  barraHerramientas: false,
  limpiarCache: true,
};

/** "DD/MM/YYYY HH:mm:ss ZZ" en hora local, con la diferencia con UTC como +hhmm. */
export function formatearFechaPago(fecha: Date): string {
  // getTimezoneOffset counts minutes from local time to UTC, so the sign is turned: -60 becomes 60
  // and prints +0100, while 210 becomes -210 and prints -0330.
  const diferencia = -fecha.getTimezoneOffset();
  const signo = diferencia >= 0 ? '+' : '-';
  // The split into hours and minutes needs a positive number: Math.floor(-210 / 60) would give -4
  // instead of 3.
  const absoluta = Math.abs(diferencia);
  return (
    `${dosCifras(fecha.getDate())}/${dosCifras(fecha.getMonth() + 1)}/${fecha.getFullYear()} ` +
    `${dosCifras(fecha.getHours())}:${dosCifras(fecha.getMinutes())}:${dosCifras(fecha.getSeconds())} ` +
    `${signo}${dosCifras(Math.floor(absoluta / 60))}${dosCifras(absoluta % 60)}`
  );
}

/**
 * Scheme and host are joined by hand because `origin` is the text "null" for schemes the URL
 * standard does not treat as special, which would make two different ones look equal. Text that
 * cannot be parsed gives null.
 */
function esquemaYHost(direccion: string): string | null {
  try {
    const url = new URL(direccion);
    return `${url.protocol}//${url.host}`;
  } catch {
    return null;
  }
}

/** La dirección vuelve a esa dirección de vuelta: mismo esquema y mismo host, exactos. */
export function esVuelta(direccion: string, vuelta: string): boolean {
  const destino = esquemaYHost(direccion);
  // Without the null check, two addresses that cannot be parsed would count as a match.
  return destino !== null && destino === esquemaYHost(vuelta);
}

/**
 * The data page with the form has the opaque origin "null", so it never matches an http or https
 * address.
 */
function mismoOrigen(direccion: string, otra: string): boolean {
  try {
    return new URL(direccion).origin === new URL(otra).origin;
  } catch {
    return false;
  }
}

@Injectable()
export class PagoGatewayImpl extends PagoGateway {
  private readonly navegador = inject(NavegadorIntegrado);
  private readonly http = inject(HttpWrapper);
  private readonly httpPlano = inject(HttpClient);

  readonly rutaServicio = '/sanciones';
  /** Hoja de estilos de las páginas de la pasarela; vacía hasta que llega. */
  estilosPantallaPago = '';
  private readonly sancionMapper = new SancionMapper();

  constructor() {
    super();
    // Nothing waits for this request: a payment that starts before the answer arrives goes ahead
    // with the text the field holds at that moment.
    this.getStylospantallaPago();
  }

  realizarPago(datos: DatosPagoSancionDto): Observable<string> {
    // Deferred so that each subscription reads the operation number and the clock anew, and sends
    // its own route request.
    return defer(() => {
      const peticion: PeticionRutaPagoDto = {
        importe: datos.importe,
        fechaPago: formatearFechaPago(new Date()),
        numOpOrigen: datos.numOperacion ?? '',
        urlOk: Entorno.URL_PAGO_OK,
        urlKo: Entorno.URL_PAGO_KO,
        generarFecha: true,
        expediente: datos.expediente,
      };
      // The window is created only once the route has arrived, so a failed route request ends the
      // payment with nothing to close.
      return this.obtenerRutaDePago(datos.expediente, peticion).pipe(
        switchMap((ruta) => this.pagarEnNavegador(this.crearFormularioPost(peticion, ruta.url, datos.nif, ruta.fecha))),
      );
    });
  }

  obtenerRutaDePago(expediente: string, peticion: PeticionRutaPagoDto): Observable<RutaPagoDto> {
    return defer(() =>
      this.http.post(
        `${Entorno.URL_API_SANCIONES}${this.rutaServicio}/${segmentoExpediente(expediente)}/rutaPago`,
        peticion,
      ),
    );
  }

  crearFormularioPost(peticion: PeticionRutaPagoDto, url: string, nif: string, fecha: string): string {
    const campos = camposFormularioPago(peticion, url, nif, fecha, Entorno);
    return direccionDatosHtml(paginaFormularioPago(campos, Entorno.URL_PASARELA_PAGO));
  }

  confirmarPago(peticion: PeticionConfirmarPagoDto): Observable<RespuestaConfirmarPagoDto> {
    return enviarConfirmacionPago(this.http, peticion, this.sancionMapper);
  }

  getStylospantallaPago(): void {
    const cabeceras = new HttpHeaders({ Accept: 'text/plain', 'Content-Type': 'text/plain; charset=utf-8' });
    this.httpPlano
      .get(`${Entorno.URL_WEB_BACKEND}/estilos-pago-template3.css`, { headers: cabeceras, responseType: 'text' })
      .subscribe({
        next: (texto) => (this.estilosPantallaPago = texto),
        // A failed download is only logged; the field keeps its text and payments still work.
        error: () => console.log('No se ha podido leer la hoja de estilos del pago'),
      });
  }

  /** Un pago en el navegador integrado: se resuelve una vez y después nada más cuenta. */
  private pagarEnNavegador(direccion: string): Observable<string> {
    return new Observable<string>((suscriptor) => {
      // Latch shared by all the handlers below: the first one to set it decides the result.
      let liquidado = false;
      // Copied once, so a sheet that arrives halfway through changes the next payment and not this
      // one.
      const estilos = this.estilosPantallaPago;
      const ventana = this.navegador.crear(direccion, OPCIONES_NAVEGADOR_PAGO);

      // The latch is set before closing, because the close can itself raise an exit event that
      // must find the payment settled. The result does not wait for the close, and a failed close
      // is ignored.
      const liquidar = (accion: () => void) => {
        liquidado = true;
        void ventana.cerrar().catch(() => undefined);
        accion();
      };

      const alIniciar = (url: string) => {
        if (liquidado) return;
        // El de error primero: las dos direcciones comparten el principio.
        if (esVuelta(url, Entorno.URL_PAGO_KO)) {
          // The error is the address itself, as text, which lets the caller tell a refused payment
          // from ERROR_CARGA and SALIDA_NAVEGADOR.
          liquidar(() => suscriptor.error(url));
        } else if (esVuelta(url, Entorno.URL_PAGO_OK)) {
          liquidar(() => {
            suscriptor.next(url);
            suscriptor.complete();
          });
        }
      };
      const alTerminar = (url: string) => {
        // La hoja, solo en las páginas de la pasarela.
        if (!liquidado && mismoOrigen(url, Entorno.URL_PASARELA_PAGO)) {
          void ventana.insertarCss(estilos).catch(() => undefined);
        }
      };
      const alFallar = (url: string) => {
        // A return address needs only to start loading, not to load: alIniciar settles on it, so
        // its load error must not turn a finished charge into a failure.
        if (liquidado || esVuelta(url, Entorno.URL_PAGO_KO) || esVuelta(url, Entorno.URL_PAGO_OK)) return;
        liquidar(() => suscriptor.error(ERROR_CARGA));
      };
      // The window is already gone here, so the latch is set by hand instead of through liquidar,
      // which would close it again.
      const alSalir = () => {
        if (liquidado) return;
        liquidado = true;
        suscriptor.error(SALIDA_NAVEGADOR);
      };

      const suscripciones = [
        ventana.inicioCarga.subscribe({
          next: alIniciar,
          error: (error: unknown) => {
            if (!liquidado) liquidar(() => suscriptor.error(error));
          },
        }),
        ventana.finCarga.subscribe(alTerminar),
        ventana.errorCarga.subscribe(alFallar),
        ventana.salida.subscribe(alSalir),
      ];
      // Shown after the listeners are attached. If it cannot be shown, the payment fails with that
      // same error.
      ventana.mostrar().catch((error: unknown) => {
        if (!liquidado) liquidar(() => suscriptor.error(error));
      });

      // RxJS also runs this after a value or an error; the latch then prevents a second close and
      // only the listeners are released.
      return () => {
        // Quien deja de escuchar antes de la vuelta no deja el navegador abierto.
        if (!liquidado) {
          liquidado = true;
          void ventana.cerrar().catch(() => undefined);
        }
        for (const suscripcion of suscripciones) suscripcion.unsubscribe();
      };
    });
  }
}
