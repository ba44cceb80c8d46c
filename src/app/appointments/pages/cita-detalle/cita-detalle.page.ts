/*
 * Shows one appointment and lets the citizen open its receipt or cancel it; the same page closes
 * the booking when the URL contains "resumen". On entry it loads the citizen and then, with that
 * citizen's doi, the appointment named in the route. Both are kept in signals from which the
 * displayed texts are computed. The loading layer opened before a load or a cancellation must be
 * closed on each outcome: success closes it directly, and failures close it through mostrarAlerta.
 */
import { Component, HostListener, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { UsuarioServicio } from '@app/citizen';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { ServicioFinDeFlujo } from '@app/core/navegacion/servicio-fin-de-flujo';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import { CitaPreviaDto } from '../../cita-previa.dto';
import { CitaPreviaServicio } from '../../cita-previa.servicio';
import { abrirEnlaceDeTexto } from '../../enlaces-texto';
import { formatoDiaCorto, leerDia } from '../../fecha-cita';
import { idiomaActual } from '@app/core/traduccion/idioma-actual';
import { CLASE_POPUP_CITA, IMAGEN_ADVERTENCIA } from '../../popup-cita';

/** Texto del representante: su número y, si lo tiene, " - " y su nombre; vacío sin representante. */
export function lineaRepresentante(cita: Pick<CitaPreviaDto, 'doiRepresentante' | 'nombreRepresentante'>): string {
  if (!cita.doiRepresentante) return '';
  return cita.nombreRepresentante ? `${cita.doiRepresentante} - ${cita.nombreRepresentante}` : cita.doiRepresentante;
}

/** Detalle de una cita con su justificante y su anulación; también cierra la reserva ("resumen"). */
@Component({
  selector: 'app-cita-previa-detalle',
  templateUrl: './cita-detalle.page.html',
  styleUrls: ['./cita-detalle.page.scss'],
  standalone: false,
})
export class CitaDetallePage extends PaginaBase implements OnInit {
  private readonly ruta = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly traduccion = inject(TranslateService);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly citaPreviaServicio = inject(CitaPreviaServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly popoverController = inject(PopoverController);
  private readonly modalServicio = inject(ModalServicio);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly servicioFinDeFlujo = inject(ServicioFinDeFlujo);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);

  readonly cita = signal<CitaPreviaDto | undefined>(undefined);
  readonly ciudadano = signal<CiudadanoDto | undefined>(undefined);
  /**
   * A plain field, so changing it does not recompute fechaCita. It has to be set before the
   * appointment arrives, as ngOnInit does.
   */
  private idioma = 'es';

  /**
   * Read from the URL on each access; it decides where the header button leads, also after a load
   * error.
   */
  get esResumen(): boolean {
    return this.router.url.includes('resumen');
  }

  /**
   * In Spanish, "2026-03-28" at "10:00" gives "sáb 28 marzo, 10:00h". With no appointment loaded,
   * only ", h" remains.
   */
  readonly fechaCita = computed(() => {
    const cita = this.cita();
    const dia = leerDia(cita?.fecha);
    return `${dia ? formatoDiaCorto(dia, this.idioma) : ''}, ${cita?.hora ?? ''}h`;
  });

  /**
   * join writes a missing name part as empty text, so "undefined" never shows, though its
   * separating blank stays.
   */
  readonly nombreSolicitante = computed(() => {
    const c = this.ciudadano();
    return c ? [c.nombre, c.apellido1, c.apellido2].join(' ') : '';
  });

  readonly representante = computed(() => {
    const cita = this.cita();
    return cita ? lineaRepresentante(cita) : '';
  });

  /**
   * Missing parts become empty text, but the blank and the comma are fixed.
   */
  readonly direccionJefatura = computed(() => {
    const d = this.cita()?.direccion;
    return `${d?.descripcionTipoVia ?? ''} ${d?.nombreVia ?? ''}, ${d?.codigoPostal ?? ''}`;
  });

  async ngOnInit(): Promise<void> {
    this.idioma = idiomaActual(this.traduccion);
    await this.dialogoCarga.iniciar();
    // A route without the parameter searches for an empty id instead of stopping here.
    const idCita = this.ruta.snapshot.paramMap.get('idcita') ?? '';
    // The two requests are chained because the second needs the doi from the first.
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => {
        this.ciudadano.set(ciudadano);
        this.citaPreviaServicio.obtenerCitaPreviaPorCiudadano(
          ciudadano.doi ?? '',
          idCita,
          idiomaActual(this.traduccion),
          {
            onSuccess: async (cita) => {
              // A success without an appointment is treated as a load error; otherwise the page
              // would stay empty under an open loading layer.
              if (!cita) {
                await this.errorDeCarga();
                return;
              }
              // The data is set before the layer closes, so the empty texts are not uncovered.
              this.cita.set(cita);
              await this.dialogoCarga.finalizar();
            },
            onError: () => this.errorDeCarga(),
          },
        );
      },
      onError: () => this.errorDeCarga(),
    });
  }

  /** Botón de la cabecera: atrás en el detalle, al inicio al cerrar la reserva. */
  onCabeceraPressed(): void {
    if (this.esResumen) {
      // After booking, going back would return to the wizard steps, so the flow is ended instead.
      void this.servicioFinDeFlujo.volver();
    } else {
      this.closeBotonPressed();
    }
  }

  /** Los enlaces de los textos HTML (el teléfono) van al navegador de la aplicación. */
  @HostListener('click', ['$event'])
  onTextoPulsado(evento: Event): void {
    abrirEnlaceDeTexto(evento, this.navegadorWebServicio);
  }

  onJustificantePressed(): void {
    const cita = this.cita();
    // The button does nothing until the appointment has loaded.
    if (!cita) return;
    this.citaPreviaServicio.visualizarJustificante(cita.id, {
      onSuccess: (abierto) => {
        // This call has no onError: a receipt that could not be opened arrives as false. The page
        // stays where it is after the alert.
        if (!abierto) {
          console.log('Ha ocurrido un error visualizando el justificante');
          void this.mostrarAlerta(
            'generico.errores.tituloPopUp-visualizar-justificante',
            'generico.errores.descargar-fichero',
            () => undefined,
          );
        }
      },
    });
  }

  onAnularPressed(): void {
    const cita = this.cita();
    if (!cita) return;
    // Nothing is deleted until the first button is pressed; the second has no callback.
    this.modalServicio.iniciar({
      objetoModal: {
        cssClass: CLASE_POPUP_CITA,
        imagenUrl: IMAGEN_ADVERTENCIA,
        texto: this.traduccion.instant('cita-previa.anular'),
      },
      primerBotonModal: {
        textoBoton: this.traduccion.instant('generico.botones.aceptar'),
        // Uses the appointment captured when the dialog opened, not whatever the signal holds
        // later.
        callback: () => this.anular(cita),
      },
      segundoBotonModal: { textoBoton: this.traduccion.instant('generico.botones.cancelar') },
    });
  }

  private async anular(cita: CitaPreviaDto): Promise<void> {
    await this.dialogoCarga.iniciar();
    // The service answers after trying to remove the calendar event too, so the loading layer also
    // covers that wait. A calendar failure still arrives as a success.
    this.citaPreviaServicio.eliminarCitaPrevia(cita, {
      onSuccess: async () => {
        this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.BAJA_CITA_PREVIA });
        await this.dialogoCarga.finalizar();
        // Setting a new root clears the navigation stack, so the back button cannot return to the
        // cancelled appointment.
        await this.navCtrl.navigateRoot('cita-previa');
      },
      // When the deletion fails, the page goes back once the alert is accepted, not before.
      onError: () =>
        this.mostrarAlerta('cita-previa.errores.eliminar.tituloPopUp', 'cita-previa.errores.eliminar.titulo', () =>
          this.navCtrl.back(),
        ),
    });
  }

  private async errorDeCarga(): Promise<void> {
    console.log('ERROR - error recuperando la cita');
    // Accepting leaves the page the same way as the header button: back from the detail, or to the
    // end of the flow from the summary.
    await this.mostrarAlerta(
      'cita-previa.errores.visualizar.tituloPopUp',
      'cita-previa.errores.visualizar.titulo',
      () => this.onCabeceraPressed(),
    );
  }

  /** Popup de aviso con un solo botón, siempre tras cerrar la capa de carga. */
  private async mostrarAlerta(titulo: string, texto: string, despues: () => unknown): Promise<void> {
    // Closed first so that the loading layer does not cover the alert and block its button.
    await this.dialogoCarga.finalizar();
    const popover = await crearPopupGenerico(
      this.popoverController,
      {
        titulo,
        imagenUrl: IMAGEN_ADVERTENCIA,
        texto,
        textoPrimerBoton: 'generico.botones.aceptar',
        // popover is assigned only after crearPopupGenerico resolves; using it here works because
        // the button cannot be pressed before present. The popup is dismissed before despues runs,
        // so it does not remain over the page navigated to.
        callbackPrimero: async () => {
          await popover.dismiss();
          despues();
        },
      },
      { cssClass: CLASE_POPUP_CITA },
    );
    await popover.present();
  }
}
