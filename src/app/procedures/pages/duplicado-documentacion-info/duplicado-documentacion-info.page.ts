/*
 * Shows the price of the two duplicates and starts the wizard for the one the user picks. On init
 * it opens the loading dialog and requests the fee catalogue; the success handler stores it, fills
 * both price signals and then closes the dialog. A button press first passes an access check whose
 * result was fixed at construction: without access a popover explains it, otherwise a new wizard
 * starts and the app navigates to the route in the state it returns.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { LoginServicio } from '@app/auth';
import { Constantes } from '@app/core/constantes/constantes';
import { esVisible } from '@app/core/entorno/release';
import { NivelAcceso } from '@app/core/enumeraciones/enumeraciones';
import { GrupoTasasDto, TasaServicio } from '@app/fees';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import { precioTasaCatalogo } from '../../precio-informe-completo';
import { ManejadorWizard } from '@app/wizard';
import type { EstadoWizard } from '@app/wizard';

const { WIZARDS, NUMEROS_TASA } = Constantes;
const FUNCIONALIDAD_DUPLICADOS = 6;

/** Entrada de los duplicados: el precio de cada uno y el inicio del trámite elegido. */
@Component({
  selector: 'app-duplicado-documentacion-info',
  templateUrl: './duplicado-documentacion-info.page.html',
  styleUrls: ['./duplicado-documentacion-info.page.scss'],
  standalone: false,
})
export class DuplicadoDocumentacionInfoPage extends AlertaMixin(PaginaBase) implements OnInit {
  private readonly tasaServicio = inject(TasaServicio);
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly popoverController = inject(PopoverController);
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);

  /** Se fija al crear la página: publicada y con nivel de acceso bajo o más. */
  readonly esVisibleDuplicadoDocumentacion =
    esVisible(FUNCIONALIDAD_DUPLICADOS) && inject(LoginServicio).tieneAccesoAlRecurso(NivelAcceso.BAJO);
  /**
   * Starts at 0 until the catalogue answers; undefined afterwards means the catalogue has no such
   * fee, so the two values must not be treated as the same.
   */
  readonly importeDocumentacion = signal<number | undefined>(0);
  readonly importeTarjetaITV = signal<number | undefined>(0);
  readonly informacionCargada = signal(false);

  ngOnInit(): void {
    void this.dialogoCarga.iniciar();
    this.tasaServicio.obtenerListadoDeTasasDisponibles({
      onSuccess: (catalogo) => this.onObtenerTasasSuccess(catalogo),
      onError: (error) => void this.mostrarAlertaYVolver(error),
    });
  }

  onObtenerTasasSuccess(catalogo: GrupoTasasDto[] | null): void {
    this.tasaServicio.almacenarTasas(catalogo);
    // Una tasa que el catálogo no trae se queda sin precio.
    this.importeTarjetaITV.set(precioTasaCatalogo(this.tasaServicio, NUMEROS_TASA.OTRAS_TASAS, catalogo));
    this.importeDocumentacion.set(precioTasaCatalogo(this.tasaServicio, NUMEROS_TASA.DUPLICADOS, catalogo));
    void this.dialogoCarga.finalizar();
    // Raised after both prices are set, so whatever depends on this flag finds the final amounts
    // and not the initial 0.
    this.informacionCargada.set(true);
  }

  onClickPermisoCirculacion(): void {
    this.iniciarWizard(WIZARDS.DUPLICADO_DOCUMENTACION_PERMISO_CIRCULACION.nombre);
  }

  onClickITarjetaITV(): void {
    this.iniciarWizard(WIZARDS.DUPLICADO_DOCUMENTACION_TARJETA_ITV.nombre);
  }

  iniciarWizard(nombre: string): void {
    // The check sits here because both buttons pass through this method; a press without access
    // ends in the popover and no wizard is created.
    if (!this.esVisibleDuplicadoDocumentacion) {
      void this.mostrarAlerta();
      return;
    }
    this.manejadorWizard.iniciarNuevoWizard(nombre, { onSuccess: (estado) => this.onWizardIniciado(estado) });
  }

  onWizardIniciado(estado: EstadoWizard | null | undefined): void {
    // Without a state there is no route to follow, so the user stays on this page.
    if (estado) void this.navCtrl.navigateForward(estado.ruta);
  }

  async mostrarAlerta(): Promise<void> {
    const popover = await crearPopupGenerico(this.popoverController, {
      titulo: 'generico.titulo',
      imagenUrl: 'assets/img/advertencia.svg',
      texto: 'duplicado-documentacion-info.no-permiso',
      textoPrimerBoton: 'generico.botones.aceptar',
      // The callback refers to the constant being assigned by this same statement; that works
      // because it runs on a later press, once the await has finished.
      callbackPrimero: () => popover.dismiss(),
    });
    await popover.present();
  }
}
