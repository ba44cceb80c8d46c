/*
 * Sends the address change for the chosen vehicles and shows which plates were changed, which were
 * refused and whether there is a receipt to open. On each entry to the view it checks the wizard
 * record, builds the request, sends it or takes the stored answer, and turns that answer into
 * signals. The sent flag and the answer live in the wizard record, not in the page, so they
 * outlast a single visit. A failure after the loading dialog opens ends in a warning banner with
 * the dialog closed.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import type { RespuestaCambioDomicilioVehiculoDto } from '@app/citizen';
import { DomicilioCiudadanoServicio } from '@app/citizen';
import { Constantes } from '@app/core/constantes/constantes';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ContenidoBanner } from '@app/ui/componentes/banner/contenido-banner.modelo';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { bannerAdvertencia } from '../../banner-advertencia';
import {
  DENEGATORIA_CANARIAS_CEUTA_MELILLA,
  DenegacionVehiculo,
  PeticionCambioDomicilioVehiculos,
  SIN_DENEGATORIA,
  datosPeticionCambioDomicilio,
  escaparHtml,
  procesarRespuestaCambioDomicilio,
} from '../../cambio-domicilio-vehiculos';
import { ContenedorVehiculoCambioDomicilio } from '../../contenedores-wizard.modelo';
import { pasoTramite } from '@app/wizard';

export const NOMBRE_JUSTIFICANTE_CAMBIO_DOMICILIO = 'justificante';
export const RUTA_INFORME_SOLICITUD = '/vehiculo-informe-solicitud';

/** Los datos del registro que necesita el envío, o un error si falta alguno. */
function datosDelRegistro(contenedor: ContenedorVehiculoCambioDomicilio | null): {
  usuario: CiudadanoDto;
  vehiculos: VehiculoDto[];
  domicilio: DomicilioDto;
} {
  const usuario = contenedor?.usuario as CiudadanoDto | undefined;
  const vehiculos = contenedor?.vehiculosSeleccionados as VehiculoDto[] | undefined;
  const domicilio = contenedor?.domicilioSeleccionado as DomicilioDto | undefined;
  // An empty vehicle list passes this check; a missing or non-array one does not. The throw comes
  // before anything is sent, and ionViewDidEnter turns it into the generic banner.
  if (!usuario || !Array.isArray(vehiculos) || !domicilio) throw new TypeError('Registro del trámite incompleto');
  return { usuario, vehiculos, domicilio };
}

/**
 * Paso 3 del cambio de domicilio: envía el cambio de todos los vehículos elegidos en una sola
 * petición (una vez por trámite) y lista los cambiados y los denegados, con el justificante.
 */
@Component({
  selector: 'app-vehiculo-cambio-domicilio-resumen',
  templateUrl: './vehiculo-cambio-domicilio-resumen.page.html',
  styleUrls: ['./vehiculo-cambio-domicilio-resumen.page.scss'],
  standalone: false,
})
export class VehiculoCambioDomicilioResumenPage extends AlertaMixin(PaginaBase) implements OnInit {
  private readonly paso = pasoTramite<ContenedorVehiculoCambioDomicilio>();
  readonly alertaServicio = inject(AlertaServicio);
  private readonly domicilioCiudadanoServicio = inject(DomicilioCiudadanoServicio);
  private readonly visualizadorDocumento = inject(VisualizadorDocumentoServicio);
  readonly dialogoCarga = inject(DialogoCarga);
  private readonly translate = inject(TranslateService);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);

  readonly denegatoriaCanariasCeutaMelilla = DENEGATORIA_CANARIAS_CEUTA_MELILLA;
  readonly sinDenegatoria = SIN_DENEGATORIA;
  /**
   * Undefined before the first entry, false while an entry is being processed, and true once it
   * has ended, in error as well as in success.
   */
  readonly informacionCargada = signal<boolean | undefined>(undefined);
  readonly banner = signal<ContenidoBanner | undefined>(undefined);
  readonly resMatriculasOk = signal<string[]>([]);
  readonly resMatriculasKo = signal<DenegacionVehiculo[]>([]);
  readonly domicilio = signal<{ domicilio: string }>({ domicilio: '' });
  readonly email = signal('');
  readonly hayJustificante = signal(false);
  justificante = '';

  ngOnInit(): void {
    this.eliminarBanner();
  }

  /**
   * Ionic can keep a page alive in its stack, so the work hangs on entering the view and not on
   * ngOnInit, which would not run again. Old results are cleared before the first await so that
   * they are not left on show during the new load.
   */
  async ionViewDidEnter(): Promise<void> {
    this.informacionCargada.set(false);
    this.justificante = '';
    this.resMatriculasOk.set([]);
    this.resMatriculasKo.set([]);
    await this.dialogoCarga.iniciar();
    try {
      const contenedor = this.paso.registroActual();
      // The request is built first because that step throws on a null or incomplete record; past
      // this line the casts of contenedor hold.
      const peticion = this.datosPeticion(contenedor);
      const respuesta = await this.enviarUnaVez(contenedor as ContenedorVehiculoCambioDomicilio, peticion);
      await this.onCambiarDomicilioSucces(respuesta, contenedor as ContenedorVehiculoCambioDomicilio);
    } catch (error) {
      await this.mostrarErrorGenerico(error);
    }
  }

  /** La petición del registro; guarda el correo del ciudadano para los textos del justificante. */
  datosPeticion(contenedor: ContenedorVehiculoCambioDomicilio | null): PeticionCambioDomicilioVehiculos {
    const { usuario, vehiculos, domicilio } = datosDelRegistro(contenedor);
    this.email.set(usuario.email ?? '');
    return datosPeticionCambioDomicilio(usuario, vehiculos, domicilio);
  }

  /**
   * Turns an answer, fresh or stored, into what the page shows. The receipt is kept before the
   * outcome is examined, so it is set for an error result too, while the address and the plate
   * lists are filled only when the result is not an error.
   */
  async onCambiarDomicilioSucces(
    respuesta: RespuestaCambioDomicilioVehiculoDto | null | undefined,
    contenedor: ContenedorVehiculoCambioDomicilio,
  ): Promise<void> {
    const elegidos = (contenedor.vehiculosSeleccionados ?? []) as VehiculoDto[];
    const justificante = typeof respuesta?.justificante === 'string' ? respuesta.justificante : '';
    this.hayJustificante.set(this.visualizadorDocumento.esVisualizable(justificante));
    this.justificante = justificante;
    const resultado = procesarRespuestaCambioDomicilio(respuesta, elegidos);
    if (resultado.tipo === 'error') {
      // The answer's own mensajeError goes only to the log; the user reads the translation of
      // resultado.clave.
      await this.mostrarBannerError(
        { mensajeError: typeof respuesta?.mensajeError === 'string' ? respuesta.mensajeError : undefined },
        this.translate.instant(resultado.clave) as string,
      );
      return;
    }
    const domicilio = (contenedor.domicilioSeleccionado as DomicilioDto | undefined)?.domicilioConFormato ?? '';
    this.domicilio.set({ domicilio: domicilio.toUpperCase() });
    this.resMatriculasOk.set(resultado.cambiados);
    this.resMatriculasKo.set(resultado.denegados);
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
  }

  getNumeroMatriculasKo(matriculasKo: Record<string, unknown> | null | undefined): number {
    // Counts keys, so an object with two entries gives 2, an array of two also gives 2 because its
    // indexes are its keys, and null gives 0.
    return matriculasKo ? Object.keys(matriculasKo).length : 0;
  }

  async mostrarErrorGenerico(error: unknown): Promise<void> {
    await this.mostrarBannerError(error, this.translate.instant('vehiculo-cambio-domicilio.error') as string);
  }

  /**
   * Common end of both failure paths: error is only logged, and texto is what the user reads. The
   * loading state must be ended here as well, or a failed entry would stay at false with the
   * dialog open.
   */
  async mostrarBannerError(error: unknown, texto: string): Promise<void> {
    console.log('Error durante el CDFV: ', resumirError(error));
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
    this.banner.set(bannerAdvertencia(texto));
  }

  eliminarBanner(): void {
    this.banner.set(undefined);
  }

  /** Parámetros escapados de los textos con marcas. */
  get parametrosDomicilio(): { domicilio: string } {
    // Escaping happens on reading and the signal keeps the plain text, so repeated reads do not
    // escape a value twice.
    return { domicilio: escaparHtml(this.domicilio().domicilio) };
  }

  get parametrosCorreo(): { correo: string } {
    return { correo: escaparHtml(this.email()) };
  }

  async onClickDescargarDocumento(): Promise<void> {
    try {
      // Both a thrown error and an abierto of false end in the log; the receipt stays in memory,
      // so opening it can be tried again.
      await this.visualizadorDocumento.visualizarDocumento(NOMBRE_JUSTIFICANTE_CAMBIO_DOMICILIO, this.justificante, {
        onSuccess: (abierto) =>
          console.log(abierto ? 'Documento visualizado correctamente.' : 'No se pudo visualizar el documento.'),
      });
    } catch (error) {
      console.log('Error al visualizar el documento:', resumirError(error));
    }
  }

  onVerPaginaCambioDomicilio(evento?: Event): void {
    // Stops the link's own navigation when the call comes from a click; without an event the page
    // is opened all the same.
    evento?.preventDefault();
    this.navegadorWebServicio.ShowWindow(Constantes.ENLACES_EXTERNOS.ENLACE_CAMBIO_DOMICILIO_VEHICULO);
  }

  onVerInformeSolicitud(evento?: Event): void {
    evento?.preventDefault();
    void this.navCtrl.navigateForward(RUTA_INFORME_SOLICITUD);
  }

  /**
   * El cambio va una sola vez por trámite: al volver al paso se muestra la respuesta guardada. Un
   * envío que falla (el servicio ya ha comprobado que no se hizo) se puede repetir al volver.
   */
  private async enviarUnaVez(
    contenedor: ContenedorVehiculoCambioDomicilio,
    peticion: PeticionCambioDomicilioVehiculos,
  ): Promise<RespuestaCambioDomicilioVehiculoDto> {
    if (contenedor.cambioEnviado) {
      // A request still under way has its flag set but no answer yet, so entering again at that
      // moment throws here instead of sending a second change. A stored null is different: it is a
      // finished request with an empty answer, and it is returned.
      if (contenedor.respuestaCambio === undefined) throw new Error('El cambio ya enviado no trajo respuesta');
      return contenedor.respuestaCambio as RespuestaCambioDomicilioVehiculoDto;
    }
    // Raised before the await; if it were raised afterwards, a second entry during the request
    // would send the change again.
    contenedor.cambioEnviado = true;
    try {
      const respuesta = await this.domicilioCiudadanoServicio.cambiarDomicilioVehiculo(peticion);
      // An undefined answer is stored as null, because undefined in this field means that no
      // answer has arrived.
      contenedor.respuestaCambio = respuesta ?? null;
      return respuesta;
    } catch (error) {
      // Only a send that throws lowers the flag. An answer that merely reports an error is kept,
      // and coming back shows it again without a new request.
      contenedor.cambioEnviado = false;
      throw error;
    }
  }
}
