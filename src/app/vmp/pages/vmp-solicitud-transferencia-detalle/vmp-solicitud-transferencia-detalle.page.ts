/*
 * Loads one transfer request named by the route and lets the viewer accept, reject or cancel it.
 * ngOnInit validates the parameters, fetches the request and hands it to mostrar, which fills the
 * signals that describe it. Rejecting and cancelling go through confirmar and, after a "yes",
 * cambiarEstado, which ends in the finishing screen; accepting only navigates on with the
 * request's data. The ward's data is read in the constructor and used only when the route carries
 * a plate.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { CLAVE_SERVICIO_NO_DISPONIBLE, Constantes } from '@app/core/constantes/constantes';
import { esRegistro, textoOpcional } from '@app/core/utilidades/lectura-respuesta';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { segmentoIdentificador } from '@app/core/utilidades/segmento-ruta';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import type { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { REGEX_MATRICULA_VMP } from '@app/ui/formularios/servicio-validaciones';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { PantallaFinalizarMixin } from '@app/ui/pagina-base/pantalla-finalizar.mixin';
import type { VmpSolicitudDto, VmpSolicitudRespuestaDto } from '../../vmp-solicitud.dto';
import type { VmpCambioEstadoPeticionDto } from '../../vmp.dto';
import { VmpServicio } from '../../vmp.servicio';
import { claveInformacionSolicitud, fechaHoraSolicitud } from '../../reglas-vmp';
import { estadoPedido, operacionAceptar, pieSolicitud } from './acciones-solicitud';

/** Los datos del tutelado llegan en el estado de navegación, nunca en la dirección. */
interface EstadoSolicitudTutelado {
  /**
   * Typed as unknown because navigation state can hold anything; texto narrows both fields before
   * use.
   */
  tuteladoDoi?: unknown;
  tuteladoFechaNacimiento?: unknown;
}

interface ParametrosSolicitud {
  buscador: string;
  puedeVolver: boolean;
  /**
   * Null unless the route is the ward variant, which makes it the sign of that variant for the
   * rest of the page.
   */
  matricula: string | null;
}

/**
 * Returns trimmed text or null: " X " gives "X", while "  ", a number or a missing value give
 * null, so later checks need only test for null.
 */
const texto = (valor: unknown): string | null =>
  typeof valor === 'string' && valor.trim() !== '' ? valor.trim() : null;

/**
 * segmentoIdentificador reports a bad value by throwing; this turns that into a yes or no answer.
 */
function identificadorValido(valor: string): boolean {
  try {
    segmentoIdentificador(valor);
    return true;
  } catch {
    return false;
  }
}

/**
 * Lee y comprueba los parámetros de la ruta: un buscador que valga como segmento, la matrícula
 * (solo en la variante del tutelado) con la forma de un VMP y `puedeVolver` "true" o "false".
 */
export function leerParametrosSolicitud(
  buscador: string | null,
  matricula: string | null,
  puedeVolver: string | null,
  conMatricula: boolean,
): ParametrosSolicitud | null {
  if (!buscador || !identificadorValido(buscador)) return null;
  // Only the two exact words pass, so a value such as "si" is refused instead of silently counting
  // as false.
  if (puedeVolver !== 'true' && puedeVolver !== 'false') return null;
  if (conMatricula && !REGEX_MATRICULA_VMP.test(matricula ?? '')) return null;
  // For example "B-1", "M2021CDF", "false" with conMatricula true gives puedeVolver false and that
  // plate. With conMatricula false, a plate passed in is dropped.
  return { buscador, puedeVolver: puedeVolver === 'true', matricula: conMatricula ? matricula : null };
}

/** Si un fallo o una respuesta traen el código de la solicitud que ya no puede cambiar de estado. */
export function esSolicitudCerrada(fallo: unknown): boolean {
  const codigo = Constantes.CODIGO_ERROR_ESTADO_TRANSFERENCIA_VMP;
  if (typeof fallo === 'string') return fallo.includes(codigo);
  // An error is judged by its message, and textoOpcional covers a message that was replaced by
  // something other than text.
  if (fallo instanceof Error) return (textoOpcional(fallo.message) ?? '').includes(codigo);
  if (!esRegistro(fallo)) return false;
  // Both fields are searched because the code may come only in the message; the space in the join
  // below keeps the end of one from merging with the start of the other.
  const textos = [textoOpcional(fallo['codigoError']) ?? '', textoOpcional(fallo['mensajeError']) ?? ''];
  return textos.join(' ').includes(codigo);
}

/**
 * Una solicitud de transferencia de un VMP, propia o de un menor tutelado: quien la recibió la
 * acepta (pasa al trámite) o la rechaza; quien la envió la cancela mientras espera.
 */
@Component({
  selector: 'app-vmp-solicitud-transferencia-detalle',
  templateUrl: './vmp-solicitud-transferencia-detalle.page.html',
  styleUrls: ['./vmp-solicitud-transferencia-detalle.page.scss'],
  standalone: false,
})
export class VMPSolicitudTransferenciaDetallePage extends PantallaFinalizarMixin(PaginaBase) implements OnInit {
  private readonly ruta = inject(ActivatedRoute);
  private readonly router = inject(Router);
  /**
   * Optional, since the page can exist without an outlet around it; salirTrasFallo then falls back
   * to puedeVolver.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly vmpServicio = inject(VmpServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly modalServicio = inject(ModalServicio);
  private readonly traduccion = inject(TranslateService);

  readonly vmpSolicitudDto = signal<VmpSolicitudDto | null>(null);
  readonly informacionCargada = signal(false);
  readonly tituloVentana = signal('');
  readonly tituloTarjetaVehiculo = signal('');
  readonly informacion = signal<string | undefined>(undefined);
  readonly filasSolicitud = signal<CardGenericaDto[]>([]);
  readonly filasVehiculo = signal<CardGenericaDto[]>([]);
  /**
   * Stays at "volver" until loading has fully ended, even though vmpSolicitudDto is set a little
   * earlier, so no action is offered while the loading dialog is still closing.
   */
  readonly pie = computed(() => (this.informacionCargada() ? pieSolicitud(this.vmpSolicitudDto()) : 'volver'));

  puedeVolver = false;
  /**
   * This and the birth date are filled only when the route has a plate; otherwise they stay null
   * even if the navigation state brings them.
   */
  tuteladoDoi: string | null = null;
  tuteladoFechaNacimiento: string | null = null;
  matricula: string | null = null;
  /**
   * Taken from the route and used both to load the request and to change its state.
   */
  private buscador = '';
  private readonly estado: EstadoSolicitudTutelado;

  constructor() {
    super();
    // Read in the constructor because currentNavigation exists only while the navigation is
    // running. Once it is over, history.state still keeps the data, and the empty object covers
    // the case of no state at all.
    this.estado = (this.router.currentNavigation()?.extras.state ?? history.state ?? {}) as EstadoSolicitudTutelado;
  }

  async ngOnInit(): Promise<void> {
    this.informacionCargada.set(false);
    this.tituloVentana.set('');
    this.tituloTarjetaVehiculo.set('');
    const mapa = this.ruta.snapshot.paramMap;
    // The presence of the matricula parameter, not its value, decides the variant, so a ward route
    // with a malformed plate is refused instead of being treated as an ordinary request.
    const parametros = leerParametrosSolicitud(
      mapa.get('buscador'),
      mapa.get('matricula'),
      mapa.get('puedeVolver'),
      mapa.has('matricula'),
    );
    if (!parametros) {
      console.warn('Parámetros de la solicitud de transferencia de VMP no válidos');
      // Leaves before the loading dialog opens, so there is no dialog to close and no request has
      // been made.
      await this.navCtrl.navigateRoot('home');
      return;
    }
    this.buscador = parametros.buscador;
    this.puedeVolver = parametros.puedeVolver;
    this.matricula = parametros.matricula;
    if (this.matricula) {
      this.tuteladoDoi = texto(this.estado.tuteladoDoi);
      this.tuteladoFechaNacimiento = texto(this.estado.tuteladoFechaNacimiento);
    }
    await this.dialogoCarga.iniciar();
    let respuesta: VmpSolicitudRespuestaDto;
    try {
      respuesta = await this.vmpServicio.obtenerSolicitudTransferencia(
        this.buscador,
        this.tuteladoDoi ?? undefined,
        this.tuteladoFechaNacimiento ?? undefined,
        this.matricula ?? undefined,
      );
      // Throws on purpose inside the try, so that an answer with an error code or without a
      // request shares the handling of a failed call. An empty codigoError is falsy and passes.
      if (!respuesta || respuesta.codigoError || !respuesta.solicitud) throw new Error('Solicitud no disponible');
    } catch (error) {
      console.log('No se ha podido leer la solicitud de transferencia de VMP', resumirError(error));
      // Closes the loading dialog before the alert opens, so the two do not overlap.
      await this.dialogoCarga.finalizar();
      await this.alertaServicio.iniciar({
        titulo: CLAVE_SERVICIO_NO_DISPONIBLE,
        // The page is left only when the alert is dismissed; until then informacionCargada is
        // false and the footer offers just "volver".
        onDidDismiss: () => void this.salirTrasFallo(),
      });
      return;
    }
    this.mostrar(respuesta.solicitud);
    await this.dialogoCarga.finalizar();
    // Set last, once the rows and titles are in place, because this flag is what releases the
    // action buttons in pie.
    this.informacionCargada.set(true);
  }

  /** Sin nada debajo (abierta como raíz) se va a inicio; si no, se saca la página. */
  private async salirTrasFallo(): Promise<void> {
    // The outlet knows the real page stack, so its answer wins; puedeVolver is only what the route
    // claims.
    const hayDebajo = this.outlet ? this.outlet.canGoBack() : this.puedeVolver;
    if (hayDebajo) await this.navCtrl.pop();
    else await this.navCtrl.navigateRoot('home');
  }

  /**
   * Copies one request into the signals for titles, rows and information text. It is called once
   * per successful load; cambiarEstado replaces only vmpSolicitudDto and does not come back here.
   */
  private mostrar(solicitud: VmpSolicitudDto): void {
    this.vmpSolicitudDto.set(solicitud);
    this.filasSolicitud.set([
      { titulo: 'vmp.solicitud-transferencia-fecha-inicio', datos: fechaHoraSolicitud(solicitud.fechaInicio) },
      { titulo: 'vmp.solicitud-transferencia-fecha-fin', datos: fechaHoraSolicitud(solicitud.fechaFin) },
      { titulo: 'vmp.solicitud-transferencia-estado', datos: this.vmpServicio.obtenerEstadoVisible(solicitud) },
    ]);
    const filas: CardGenericaDto[] = [
      { titulo: 'vmp.solicitud-transferencia-matricula', datos: solicitud.matricula },
      { titulo: 'vmp.solicitud-transferencia-marca', datos: solicitud.marca },
      { titulo: 'vmp.solicitud-transferencia-modelo', datos: solicitud.modelo },
    ];
    // The extra row names the other party: a buyer sees the current owner, a seller the new one.
    // Without a role neither row is added.
    const rol = this.vmpServicio.obtenerRolUsuarioSolicitud(solicitud);
    if (rol === 'COMPRADOR') {
      filas.push({ titulo: 'vmp.solicitud-transferencia-titular-actual', datos: solicitud.doiVendedor });
    } else if (rol === 'VENDEDOR') {
      filas.push({ titulo: 'vmp.solicitud-transferencia-titular-nuevo', datos: solicitud.doiComprador });
    }
    this.filasVehiculo.set(filas);
    this.informacion.set(claveInformacionSolicitud(solicitud));
    this.tituloVentana.set(this.vmpServicio.obtenerTituloSolicitud(solicitud) ?? '');
    this.tituloTarjetaVehiculo.set(this.vmpServicio.obtenerTituloTarjetaVehiculoSolicitud(solicitud));
  }

  onCabecera(): void {
    if (this.puedeVolver) void this.navCtrl.pop();
    else void this.onIraHomeBotonPressed();
  }

  onVolver(): void {
    void this.navCtrl.pop();
  }

  /** Pasa al trámite que completa la solicitud, con el tutelado en el estado de navegación. */
  async onAceptar(): Promise<void> {
    const solicitud = this.vmpSolicitudDto();
    // Only PENDIENTE_VENDEDOR ("autorizar-venta") and PENDIENTE_COMPRADOR ("finalizar-compra")
    // have an operation; any other state makes the guard below return without navigating.
    const operacion = solicitud ? operacionAceptar(solicitud) : undefined;
    if (!solicitud || !operacion || !solicitud.matricula || !solicitud.buscador) return;
    // Both values are needed to pass the ward on; with just one of them the next page gets no
    // state.
    const conTutelado = !!this.tuteladoDoi && !!this.tuteladoFechaNacimiento;
    // For plate "M2021CDF" and buscador "B-1" in state PENDIENTE_VENDEDOR, the path is
    // vehiculo/transferencia/venta-info/M2021CDF/autorizar-venta/B-1.
    await this.navCtrl.navigateForward(
      ['vehiculo/transferencia/venta-info', solicitud.matricula, operacion, solicitud.buscador],
      conTutelado
        ? { state: { tuteladoDoi: this.tuteladoDoi, tuteladoFechaNacimiento: this.tuteladoFechaNacimiento } }
        : {},
    );
  }

  onRechazar(): void {
    this.confirmar('rechazar', 'vmp.solicitud-transferencia-confirmar-rechazo');
  }

  onCancelar(): void {
    this.confirmar('cancelar', 'vmp.solicitud-transferencia-confirmar-cancelacion');
  }

  /**
   * Opens the question and returns at once; the change of state starts only from the "yes"
   * callback, and the "no" button has none.
   */
  private confirmar(accion: 'rechazar' | 'cancelar', clave: string): void {
    this.modalServicio.iniciar({
      objetoModal: {
        cssClass: 'cita-popup',
        imagenUrl: 'assets/img/advertencia.svg',
        texto: this.traduccion.instant(clave),
      },
      primerBotonModal: { textoBoton: 'boton-generico-si', callback: () => void this.cambiarEstado(accion) },
      segundoBotonModal: { textoBoton: 'boton-generico-no' },
    });
  }

  async cambiarEstado(accion: 'rechazar' | 'cancelar'): Promise<void> {
    const solicitud = this.vmpSolicitudDto();
    const estado = solicitud ? estadoPedido(accion, solicitud) : undefined;
    // An action that does not fit the request, such as cancelling a received one, has no state to
    // ask for, so nothing is sent and no dialog opens.
    if (!solicitud || !estado) return;
    await this.dialogoCarga.iniciar();
    // Starts without a ward; the block below fills it in only if an identifier was read, sending
    // an empty string for a missing birth date or plate.
    const peticion: VmpCambioEstadoPeticionDto = { estado, tutelado: null };
    if (this.tuteladoDoi) {
      peticion.tutelado = {
        doi: this.tuteladoDoi,
        fechaNacimiento: this.tuteladoFechaNacimiento ?? '',
        soyTutorLegal: true,
        matricula: this.matricula ?? '',
      };
    }
    // Chosen before the call because both failure paths, a rejection and an answer without a
    // request, may need it.
    const noPosible =
      accion === 'rechazar'
        ? 'vmp.solicitud-transferencia-no-posible-rechazar'
        : 'vmp.solicitud-transferencia-no-posible-cancelar';
    let respuesta: VmpSolicitudRespuestaDto;
    try {
      respuesta = await this.vmpServicio.cambiarEstadoTransferencia(this.buscador, peticion);
    } catch (error) {
      console.log('No se ha podido cambiar el estado de la solicitud de VMP', resumirError(error));
      // The loading dialog is closed on this path and on the normal one before the finishing
      // screen opens.
      await this.dialogoCarga.finalizar();
      // La capa de acceso convierte el código de la respuesta en un fallo que lo lleva en su texto.
      await this.pantallaDeFinalizar(false, esSolicitudCerrada(error) ? noPosible : CLAVE_SERVICIO_NO_DISPONIBLE);
      return;
    }
    await this.dialogoCarga.finalizar();
    const nueva = respuesta?.solicitud;
    // Success means that the answer brings back a request with its buscador; an answer lacking it
    // falls through to the failure screen at the end.
    if (nueva?.buscador) {
      this.vmpSolicitudDto.set(nueva);
      // Reads the state that was requested, not the one returned: "RECHAZADA_VENDEDOR" gives the
      // rejected text and "CANCELADA_COMPRADOR" the cancelled one.
      const clave = estado.includes('RECHAZADA')
        ? 'vmp.solicitud-transferencia-estado-rechazado'
        : 'vmp.solicitud-transferencia-estado-cancelado';
      await this.pantallaDeFinalizar(true, clave);
      return;
    }
    // Reached when the call resolved without a usable request. The answer itself may still carry
    // the closed-request code, so it gets the same check as a thrown error; an undefined answer
    // gives the general text.
    await this.pantallaDeFinalizar(false, esSolicitudCerrada(respuesta) ? noPosible : CLAVE_SERVICIO_NO_DISPONIBLE);
  }
}
