/*
 * Presents a vehicle transfer and starts the wizard that carries it out. Init combines route
 * parameters with navigation state, rejects invalid combinations, requests the fee catalogue and,
 * when the parameters ask for it, starts a VMP procedure by itself. The seller and buyer starters
 * choose between the ordinary and the ward (tutelado) wizard, directly or through a popup. Once
 * the wizard exists, its container is filled from the same parameters before navigating to the
 * first step, so parametros must be set before any starter runs.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { UsuarioServicio } from '@app/citizen';
import { CLAVE_SERVICIO_NO_DISPONIBLE, Constantes } from '@app/core/constantes/constantes';
import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { GrupoTasasDto } from '@app/fees';
import { TasaServicio } from '@app/fees';
import { EstadoWizard } from '@app/wizard';
import { ContenedorVmp } from '@app/vmp';
import { ManejadorWizard } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { PopupTuteladoServicio } from '@app/vmp';
import { VmpServicio } from '@app/vmp';
import type { TipoTramiteTransferencia } from '../vehiculo-transferencia-venta-cuestionario/vehiculo-transferencia-venta-cuestionario.page';
import {
  ACCESO_DESDE_DETALLE_VMP,
  OPERACION_AUTORIZAR_VENTA,
  OPERACION_FINALIZAR_COMPRA,
  ParametrosInfo,
  hayDatosTutelado,
  parametrosValidos,
} from './parametros-info';

const { WIZARDS, NUMEROS_TASA } = Constantes;
/** Nombre del trámite de transferencia en la tabla de trámites. */
export const TRAMITE_TRANSFERENCIA = 'transferencia';
const DESACTIVADO = 'menu.desactivado.titulo';
export const TITULO_ELECCION_VENDEDOR = 'txt-popup-tutelar-no-tutelar-titulo-baja-definitiva';
export const TITULO_ELECCION_COMPRADOR = 'txt-popup-tutelar-no-tutelar-titulo-inscripcion';

/** Estado de navegación que acepta la página: el del cuestionario y los datos de un tutelado. */
interface EstadoInfo {
  /**
   * Partial because the state comes from navigation and may lack fields; the flags are therefore
   * compared with true and not just read.
   */
  tipoTramite?: Partial<TipoTramiteTransferencia>;
  tuteladoDoi?: unknown;
  tuteladoFechaNacimiento?: unknown;
}

/**
 * Filters untyped navigation state: a value that is not text becomes undefined, while an empty
 * string passes through and is later turned down by hayDatosTutelado.
 */
const textoOVacio = (valor: unknown): string | undefined => (typeof valor === 'string' ? valor : undefined);

/**
 * Explica la transferencia y la inicia: la de un vehículo ordinario o, en su modo de movilidad
 * personal, uno de los cuatro trámites de VMP. Abierta con una operación o desde el detalle
 * de un VMP, arranca el trámite sin esperar a que se pulse nada.
 */
@Component({
  selector: 'app-vehiculo-transferencia-venta-info',
  templateUrl: './vehiculo-transferencia-venta-info.page.html',
  styleUrls: ['./vehiculo-transferencia-venta-info.page.scss'],
  standalone: false,
})
export class VehiculoTransferenciaVentaInfoPage extends AlertaMixin(PaginaBase) implements OnInit {
  private readonly ruta = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly inicioServicio = inject(InicioServicio);
  private readonly tasaServicio = inject(TasaServicio);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly popupTutelado = inject(PopupTuteladoServicio);
  private readonly vmpServicio = inject(VmpServicio);
  private readonly traduccion = inject(TranslateService);
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);

  readonly esVisibleVMP = signal(false);
  readonly esVendedor = signal(false);
  parametros: ParametrosInfo = {};
  datosInicio: DatosInicio | undefined;
  /**
   * Price of the VMP purchase; 0 also means that no usable amount has been found.
   */
  readonly tasaCompraVMP = signal(0);
  readonly informacionCargada = signal(false);
  private readonly estado: EstadoInfo;

  /**
   * Angular exposes the current navigation only while it is in progress, so the state has to be
   * read in the constructor; by ngOnInit it may be gone. history.state covers a page reload, and
   * {} lets the fields be read without further checks.
   */
  constructor() {
    super();
    this.estado = (this.router.getCurrentNavigation()?.extras.state ?? history.state ?? {}) as EstadoInfo;
  }

  get currentMatricula(): string | undefined {
    return this.parametros.matricula;
  }

  async ngOnInit(): Promise<void> {
    await this.dialogoCarga.iniciar();
    const tipoTramite = this.estado.tipoTramite;
    // Without this state the page stays in its ordinary vehicle mode, with both signals false.
    if (tipoTramite?.esVMP === true) {
      this.esVisibleVMP.set(true);
      this.esVendedor.set(tipoTramite.esVendedor === true);
    }
    const mapa = this.ruta.snapshot.paramMap;
    // Absent route parameters are turned from null into undefined, which is what parametrosValidos
    // compares against.
    this.parametros = {
      matricula: mapa.get('matricula') ?? undefined,
      operacion: mapa.get('operacion') ?? undefined,
      buscador: mapa.get('buscador') ?? undefined,
      tipoAcceso: mapa.get('tipoAcceso') ?? undefined,
      tuteladoDoi: textoOVacio(this.estado.tuteladoDoi),
      tuteladoFechaNacimiento: textoOVacio(this.estado.tuteladoFechaNacimiento),
    };
    this.datosInicio = this.inicioServicio.obtenerDatosInicio();
    // Checked before anything is requested or started. The early return means that neither the
    // catalogue nor a wizard is asked for, and the user ends on the home page after an alert.
    if (!parametrosValidos(this.parametros)) {
      console.warn('Parámetros de la transferencia de VMP no válidos');
      await this.alertaYHome();
      return;
    }
    // The catalogue is not awaited, so an automatic start below can run before the price is known.
    this.tasaServicio.obtenerListadoDeTasasDisponibles({
      onSuccess: (catalogo) => void this.onCatalogo(catalogo),
      onError: (error) => void this.mostrarAlertaYVolver(error),
    });
    const { matricula, operacion, tipoAcceso } = this.parametros;
    // An operation takes priority over the access type. With a plate, 'autorizar-venta' starts the
    // seller's procedure and 'finalizar-compra' the buyer's; with no operation,
    // 'desde-detalle-vmp' starts the seller's. Without a plate nothing starts and the page waits
    // for a button.
    if (matricula && operacion === OPERACION_AUTORIZAR_VENTA) void this.iniciarTraferenciaVendedor();
    else if (matricula && operacion === OPERACION_FINALIZAR_COMPRA) void this.iniciarTraferenciaComprador();
    else if (matricula && tipoAcceso === ACCESO_DESDE_DETALLE_VMP) void this.iniciarTraferenciaVendedor();
  }

  /**
   * Stores the catalogue for later use, then looks up the price. A failed lookup does not block
   * the page: informacionCargada is set and the dialog closed in either case.
   */
  private async onCatalogo(catalogo: GrupoTasasDto[] | null): Promise<void> {
    this.tasaServicio.almacenarTasas(catalogo);
    try {
      const { importe } = this.tasaServicio.tipoTasaConPrecio(NUMEROS_TASA.OTRAS_TASAS, catalogo);
      // The signal feeds a price, so a missing amount, NaN or text leaves the initial 0 in place.
      if (typeof importe === 'number' && Number.isFinite(importe)) this.tasaCompraVMP.set(importe);
    } catch {
      // Sin la tasa 4.1 en el catálogo el precio se queda en 0.
    }
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
  }

  /** Trámite de un vehículo ordinario: con el ciudadano leído, al primer paso. */
  iniciarTraferencia(): void {
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: () =>
        this.manejadorWizard.iniciarNuevoWizard(TRAMITE_TRANSFERENCIA, {
          onSuccess: () => {
            // The step is read from the wizard handler once the wizard has been created; with no
            // current step the page stays where it is.
            const paso = this.manejadorWizard.obtenerPasoActual();
            if (paso) void this.navCtrl.navigateForward(paso.ruta);
          },
        }),
      onError: () => undefined,
    });
  }

  /**
   * Both switches demand an explicit true, so missing start data or a missing flag counts as
   * switched off.
   */
  private get interruptor(): { vmp: boolean; tutelados: boolean } {
    return { vmp: this.datosInicio?.vmp === true, tutelados: this.datosInicio?.tutelados === true };
  }

  /**
   * Chooses the seller's wizard. With vmp off, only the notice is shown. With tutelados on, an
   * operation plus complete ward data goes straight to the ward wizard; an operation without that
   * data, or access from the VMP detail, goes to the ordinary one. Only a start with neither asks
   * through the popup. For example, tutelados true, operacion 'autorizar-venta' and no tuteladoDoi
   * gives the ordinary wizard without asking.
   */
  async iniciarTraferenciaVendedor(evento?: Event): Promise<void> {
    const { vmp, tutelados } = this.interruptor;
    const { operacion, tipoAcceso } = this.parametros;
    if (!vmp) return this.desactivado();
    if (tutelados && operacion && hayDatosTutelado(this.parametros)) {
      return this.iniciarWizard(WIZARDS.VMP_TRANSFERENCIA_VENDEDOR_TUTELADO.nombre);
    }
    if (!tutelados || operacion || tipoAcceso === ACCESO_DESDE_DETALLE_VMP) {
      return this.iniciarWizard(WIZARDS.VMP_TRANSFERENCIA_VENDEDOR.nombre);
    }
    await this.popupTutelado.mostrar(
      TITULO_ELECCION_VENDEDOR,
      evento,
      () => this.iniciarWizard(WIZARDS.VMP_TRANSFERENCIA_VENDEDOR.nombre),
      () => this.iniciarWizard(WIZARDS.VMP_TRANSFERENCIA_VENDEDOR_TUTELADO.nombre),
    );
  }

  /**
   * Same choice as for the seller, except that the access type is not looked at: here only an
   * operation, or tutelados being off, skips the popup.
   */
  async iniciarTraferenciaComprador(evento?: Event): Promise<void> {
    const { vmp, tutelados } = this.interruptor;
    const { operacion } = this.parametros;
    if (!vmp) return this.desactivado();
    if (tutelados && operacion && hayDatosTutelado(this.parametros)) {
      return this.iniciarWizard(WIZARDS.VMP_TRANSFERENCIA_COMPRADOR_TUTELADO.nombre);
    }
    if (!tutelados || operacion) return this.iniciarWizard(WIZARDS.VMP_TRANSFERENCIA_COMPRADOR.nombre);
    await this.popupTutelado.mostrar(
      TITULO_ELECCION_COMPRADOR,
      evento,
      () => this.iniciarWizard(WIZARDS.VMP_TRANSFERENCIA_COMPRADOR.nombre),
      () => this.iniciarWizard(WIZARDS.VMP_TRANSFERENCIA_COMPRADOR_TUTELADO.nombre),
    );
  }

  /**
   * Resolves as soon as the wizard has been requested; the rest happens in onWizardIniciado when
   * the handler reports success.
   */
  async iniciarWizard(nombre: string): Promise<void> {
    this.manejadorWizard.iniciarNuevoWizard(nombre, {
      onSuccess: (paso) => void this.onWizardIniciado(paso),
    });
  }

  /**
   * Fills the new wizard's container and only then navigates, so the first step finds its data in
   * place. A null step just closes the dialog and stays on the page.
   */
  async onWizardIniciado(paso: EstadoWizard | null): Promise<void> {
    await this.dialogoCarga.iniciar();
    const contenedor = this.manejadorWizard.obtenerObjetoActual<ContenedorVmp>();
    const p = this.parametros;
    if (contenedor) {
      // Only parameters that are present are copied, so an absent one does not overwrite what the
      // container already holds.
      if (p.matricula !== undefined) contenedor.matriculaSeleccionada = p.matricula;
      if (p.operacion !== undefined) contenedor.operacion = p.operacion;
      // The ward is written only when number, birth date and plate are all non-blank; a partial
      // set is left out whole.
      if (hayDatosTutelado(p)) {
        contenedor.tutelado = {
          doi: p.tuteladoDoi,
          fechaNacimiento: p.tuteladoFechaNacimiento,
          matricula: p.matricula,
          soyTutorLegal: true,
        };
      }
    }
    // Finishing a purchase needs the seller's request, looked up by its buscador; the other
    // operations skip this call.
    if (p.operacion === OPERACION_FINALIZAR_COMPRA && p.buscador) {
      try {
        const respuesta = await this.vmpServicio.obtenerSolicitudTransferencia(
          p.buscador,
          p.tuteladoDoi,
          p.tuteladoFechaNacimiento,
          p.matricula,
        );
        const solicitud = respuesta?.solicitud;
        // An answer without an identifier, or with a blank one, is thrown so that it takes the
        // same path as a failed call: log, alert, home page, and no navigation to the step.
        if (!solicitud?.buscador?.trim()) throw new Error('Solicitud sin identificador');
        if (contenedor) contenedor.solicitudAutorizacion = solicitud;
      } catch (error) {
        console.log('Error al procesar la solicitud de transferencia de VMP', resumirError(error));
        await this.alertaYHome();
        return;
      }
    }
    await this.dialogoCarga.finalizar();
    if (paso) await this.navCtrl.navigateForward(paso.ruta);
  }

  /**
   * The loading dialog is closed first because ngOnInit may still have it open when a procedure
   * starts by itself.
   */
  private async desactivado(): Promise<void> {
    await this.dialogoCarga.finalizar();
    await this.alertaServicio.iniciar({ titulo: DESACTIVADO });
  }

  /** Alerta genérica que queda abierta sobre la página de inicio, nueva raíz. */
  private async alertaYHome(): Promise<void> {
    await this.dialogoCarga.finalizar();
    await this.alertaServicio.iniciar({ titulo: this.traduccion.instant(CLAVE_SERVICIO_NO_DISPONIBLE) });
    await this.navCtrl.navigateRoot('/home');
  }
}
