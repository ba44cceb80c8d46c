/*
 * Shows the basic report of a vehicle offered to the buyer and starts either of two wizards from
 * it. The constructor takes the plate and the seller's document from the navigation state; each
 * entry to the page then reads the citizen and, with their doi, the report. A missing datum or a
 * failed read ends in sinDatos(), which closes the dialog, warns and leads home. The buttons start
 * a new wizard, fill in its record and navigate to its current step, in that order.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { UsuarioServicio } from '@app/citizen';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ManejadorWizard } from '@app/wizard';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import { InformeVehiculoDto, VehiculoInformacionServicio, filasInformeVehiculo } from '@app/vehicles';

const CLAVE = 'vehiculo-transferencia-compra-detalle.';
export const TRAMITE_INFORME_COMPLETO = 'informe-vehiculo-completo';
export const TRAMITE_TRANSFERENCIA_COMPRADOR = 'transferencia-comprador';

/** La compra sobre la que trabaja la página; llega en el estado de navegación. */
export interface CompraInfo {
  matricula?: string;
  dniVendedor?: string;
  /**
   * The index signature lets the object carry further fields, although the constructor copies just
   * the two above.
   */
  [campo: string]: unknown;
}

/** "Vehículo con incidencias" si el estado, en mayúsculas, contiene "CON". */
export function claveEstadoInforme(estado: unknown): string {
  // The comparison ignores case: 'con incidencias' becomes 'CON INCIDENCIAS' and gives the
  // con-incidencias key, while null or undefined become '' and give sin-incidencias.
  return String(estado ?? '')
    .toUpperCase()
    .includes('CON')
    ? `${CLAVE}con-incidencias`
    : `${CLAVE}sin-incidencias`;
}

/**
 * Detalle de una compra recibida: el informe básico del vehículo con el documento del vendedor,
 * y desde ahí el informe completo o la compra. Sin compra que mostrar, aviso y a la de inicio.
 */
@Component({
  selector: 'app-vehiculo-transferencia-compra-detalle',
  templateUrl: './vehiculo-transferencia-compra-detalle.page.html',
  styleUrls: ['./vehiculo-transferencia-compra-detalle.page.scss'],
  standalone: false,
})
export class VehiculoTransferenciaCompraDetallePage extends PaginaBase {
  private readonly ruta = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly informacionServicio = inject(VehiculoInformacionServicio);
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly popoverController = inject(PopoverController);
  private readonly traduccion = inject(TranslateService);

  buscador = '';
  compraInfo: CompraInfo = {};
  readonly vehiculoDatos = signal<InformeVehiculoDto | undefined>(undefined);
  readonly vehiculoInformeDatos = signal<CardGenericaDto[]>([]);
  readonly estado = signal('');

  constructor() {
    super();
    // getCurrentNavigation() returns null once the navigation has ended, so the state has to be
    // read in the constructor. After that the browser's history.state serves as a fallback. Its
    // content is untyped, hence the string checks on both fields.
    const estado = (this.router.getCurrentNavigation()?.extras.state ?? history.state) as
      { matricula?: unknown; dniVendedor?: unknown } | undefined;
    if (typeof estado?.matricula === 'string') this.compraInfo.matricula = estado.matricula;
    if (typeof estado?.dniVendedor === 'string') this.compraInfo.dniVendedor = estado.dniVendedor;
  }

  async ionViewWillEnter(): Promise<void> {
    // The dialog opens before the data is checked because every way out, sinDatos() included,
    // closes it.
    await this.dialogoCarga.iniciar();
    this.buscador = this.ruta.snapshot.paramMap.get('buscador') ?? '';
    if (!this.compraInfo.matricula || !this.compraInfo.dniVendedor) {
      await this.sinDatos('Detalle de compra sin matrícula o vendedor');
      return;
    }
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => this.obtenerInformeDeVehiculo(ciudadano, this.compraInfo),
      onError: (error) => void this.sinDatos('No se ha podido leer el ciudadano', error),
    });
  }

  obtenerInformeDeVehiculo(ciudadano: CiudadanoDto, compra: CompraInfo): void {
    // Data that is not available travels as null, not as undefined, so each key is present in the
    // request.
    const peticion = {
      dni: ciudadano?.doi ?? null,
      matricula: compra.matricula ?? null,
      motivoSolicitud: null,
      tasa: null,
      email: null,
      tipoInforme: null,
    };
    this.informacionServicio.obtenerDocumentoBasico(peticion, {
      onSuccess: (informe) => {
        this.vehiculoDatos.set(informe);
        // The text is translated once, when the report arrives; a later change of language does
        // not update it.
        this.estado.set(this.traduccion.instant(claveEstadoInforme(informe?.estado)));
        // The seller's row goes last and takes its value from the purchase, not from the report.
        this.vehiculoInformeDatos.set([
          ...filasInformeVehiculo(informe),
          { titulo: `${CLAVE}vendedor`, datos: compra.dniVendedor ?? '' },
        ]);
        void this.dialogoCarga.finalizar();
      },
      onError: (error) => void this.sinDatos('No se ha podido leer el informe del vehículo', error),
    });
  }

  private async sinDatos(motivo: string, error?: unknown): Promise<void> {
    console.log(motivo, error === undefined ? '' : resumirError(error));
    // The dialog closes first so that it does not cover the alert. The navigation home hangs on
    // the alert's button, so the user can read the message before leaving.
    await this.dialogoCarga.finalizar();
    await this.mostrarAlerta(`${CLAVE}error.nodata`, () => void this.navCtrl.navigateRoot('home'));
  }

  async mostrarAlerta(texto: string, continuar: () => void): Promise<void> {
    // With an empty text there is no popup and continuar is not called either.
    if (!texto) return;
    const popover = await crearPopupGenerico(this.popoverController, {
      titulo: `${CLAVE}tituloPopUp`,
      imagenUrl: 'assets/img/advertencia.svg',
      texto,
      textoPrimerBoton: 'generico.botones.cerrar',
      callbackPrimero: async () => {
        // The popup is gone before continuing, so it does not remain over the next page.
        await popover.dismiss();
        continuar();
      },
    });
    await popover.present();
  }

  onIrInformeCompletoPressed(): void {
    this.manejadorWizard.iniciarNuevoWizard(TRAMITE_INFORME_COMPLETO, {
      onSuccess: () => {
        const paso = this.manejadorWizard.obtenerPasoActual();
        const registro = this.manejadorWizard.obtenerObjetoActual<{ modoCompleto?: boolean }>();
        // Without a current step or a record there is nowhere to go, so the button has no visible
        // effect.
        if (!paso || !registro) return;
        // The mark is set before navigating so that the first page of the wizard already finds it
        // in the record.
        registro.modoCompleto = true;
        void this.navCtrl.navigateForward(paso.ruta);
      },
    });
  }

  onIniciarCompraBotonPressed(): void {
    this.manejadorWizard.iniciarNuevoWizard(TRAMITE_TRANSFERENCIA_COMPRADOR, {
      onSuccess: () => {
        const paso = this.manejadorWizard.obtenerPasoActual();
        const registro = this.manejadorWizard.obtenerObjetoActual<Record<string, unknown>>();
        if (!paso || !registro) return;
        // Later sources win in Object.assign: if compraInfo had a key that also appears in the
        // literal, its value would prevail. The plate is stored twice, as identificador from the
        // report and as matricula from the purchase.
        Object.assign(
          registro,
          {
            identificador: this.vehiculoDatos()?.matricula,
            proceso: 'cambio-titular',
            accion: 'compra',
            buscador: this.buscador,
            acepta: true,
            vehiculoDatos: this.vehiculoDatos(),
          },
          this.compraInfo,
        );
        // El primer paso de este trámite no tiene página: el marco de pasos cancela la navegación.
        this.navCtrl.navigateForward(paso.ruta).catch(() => undefined);
      },
    });
  }
}
