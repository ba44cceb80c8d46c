/*
 * Chains two requests behind one screen: the citizen that is read fills the summary card and
 * supplies the data for the report request, whose answer ends up in documento. The signal
 * generandoDocumento starts true and turns false only when that answer arrives, so
 * visualizarInforme does nothing before then. A failure of either request goes through onError,
 * which changes the banner and then hands the error to the alert.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { ContenedorInformeConductor } from '../../ciudadano.tramites';
import { pasoTramite } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ContenidoBanner } from '@app/ui/componentes/banner/contenido-banner.modelo';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { formatearFecha } from '@app/ui/pipes/fecha.pipe';
import { DocumentoInformeConductorServicio } from '../../informe-conductor/documento-informe-conductor.servicio';
import {
  InformeConductorServicio,
  RespuestaInformeConductor,
} from '../../informe-conductor/informe-conductor.servicio';
import { construirPeticionInforme } from '../../informe-conductor/peticion-informe-conductor';
import { UsuarioServicio } from '../../usuario.servicio';

const CLAVE_CARGANDO = 'informe-datos-conductor.resumen.banner.cargando';
/**
 * Serves two places in different ways: the banner receives its translated text, while the alert
 * shown when the document does not open receives the key itself as title.
 */
export const CLAVE_ERROR_INFORME = 'informe-datos-conductor.resumen.banner.error';

/**
 * Único paso de los dos informes de conductor: muestra los datos del ciudadano, pide el
 * informe una vez por visita y lo abre en el visor cada vez que se pulsa el botón.
 */
@Component({
  selector: 'app-informe-datos-conductor-resumen',
  templateUrl: './informe-datos-conductor-resumen.page.html',
  styleUrls: ['./informe-datos-conductor-resumen.page.scss'],
  standalone: false,
})
export class InformeDatosConductorResumenPage extends AlertaMixin(PaginaBase) implements OnInit {
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);
  private readonly translate = inject(TranslateService);
  private readonly paso = pasoTramite<ContenedorInformeConductor>();
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly informeConductorServicio = inject(InformeConductorServicio);
  private readonly documentoInformeConductorServicio = inject(DocumentoInformeConductorServicio);

  datosWizard: ContenedorInformeConductor | null = null;
  readonly tarjeta = signal<CardGenericaDto[]>([]);
  /**
   * True from the start, not from the request, so a press made while the citizen is still being
   * read is ignored too. After a failed request it stays true, because only onInforme clears it.
   */
  readonly generandoDocumento = signal(true);
  readonly bannerGenerandoInforme = signal<ContenidoBanner>({ tipo: 'indicador--info', titulo: '' });
  documento?: string;

  ngOnInit(): void {
    // Must come before the citizen is requested, since pedirInforme takes tipoTramite from this
    // record; with a null record the type is passed as undefined.
    this.datosWizard = this.paso.registroActual();
    this.bannerGenerandoInforme.set({ tipo: 'indicador--info', titulo: this.translate.instant(CLAVE_CARGANDO) });
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => this.pedirInforme(ciudadano),
      onError: (error) => void this.onError(error),
    });
  }

  async visualizarInforme(): Promise<void> {
    if (this.generandoDocumento()) return;
    await this.dialogoCarga.iniciar();
    // Stays false unless onSuccess delivers true before the awaited call ends, so both a false
    // result and no success callback at all lead to the alert below.
    let abierto = false;
    await this.documentoInformeConductorServicio.visualizarDocumento(this.documento, {
      onSuccess: (resultado) => (abierto = resultado),
    });
    // The loading dialog is closed first, so it is no longer up when the alert appears.
    await this.dialogoCarga.finalizar();
    if (!abierto) await this.alertaServicio.iniciar({ titulo: CLAVE_ERROR_INFORME });
  }

  private pedirInforme(ciudadano: CiudadanoDto): void {
    // Missing name parts count as empty text but keep their separator: "ANA", "RUIZ" and null give
    // "ANA RUIZ" followed by a space.
    this.tarjeta.set([
      { titulo: 'informe-datos-conductor.resumen.dni', datos: ciudadano.doi },
      {
        titulo: 'informe-datos-conductor.resumen.nombre',
        datos: [ciudadano.nombre, ciudadano.apellido1, ciudadano.apellido2].map((parte) => parte ?? '').join(' '),
      },
      { titulo: 'informe-datos-conductor.resumen.fecha-nacimiento', datos: formatearFecha(ciudadano.fechaNacimiento) },
      { titulo: 'informe-datos-conductor.resumen.direccion', datos: ciudadano.direccionCompleto },
      { titulo: 'informe-datos-conductor.resumen.saldo-puntos', datos: ciudadano.puntos },
    ]);
    const { tipo, peticion } = construirPeticionInforme(ciudadano, this.datosWizard?.tipoTramite);
    this.informeConductorServicio.iniciarInformeConductor(peticion, tipo).subscribe({
      next: (respuesta) => this.onInforme(respuesta),
      error: (error: unknown) => void this.onError(error),
    });
  }

  private onInforme(respuesta: RespuestaInformeConductor | null | undefined): void {
    // Only a string is kept as the document. A null answer or a resultado of another type leaves
    // undefined, yet the button is still released, and visualizarDocumento then receives that
    // undefined.
    this.documento = typeof respuesta?.resultado === 'string' ? respuesta.resultado : undefined;
    this.generandoDocumento.set(false);
  }

  /** El banner pasa a ser el del error y queda visible bajo la alerta; al cerrarla, atrás. */
  private async onError(error: unknown): Promise<void> {
    this.bannerGenerandoInforme.set({ tipo: 'indicador--info', titulo: this.translate.instant(CLAVE_ERROR_INFORME) });
    await this.mostrarAlertaYVolver(error);
  }
}
