/*
 * Sends the transfer on entry and turns its outcome into signals that the OnPush template can
 * read. ngOnInit works out the operation, stores its success result in advance and calls
 * transferir; an exception there replaces that result with the matching failure. Only afterwards
 * is the information marked as loaded and the loading dialog closed. The texts and the retry
 * condition are computed from the result, so setting that one signal keeps them consistent.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { DireccionPostalServicio, UsuarioServicio } from '@app/citizen';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ContenedorVmp } from '../../contenedor-vmp.modelo';
import { ManejadorWizard, pasoTramite } from '@app/wizard';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import type { TarjetasResumenVmp, VmpDocumentoRespuestaDto } from '../../vmp.dto';
import { VmpServicio } from '../../vmp.servicio';
import { avisoResultado } from '../tarjetas-vmp';
import {
  ERROR_SISTEMAS_TRANSFERENCIA,
  RESULTADO_DESCONOCIDO_TRANSFERENCIA,
  RESULTADO_TRANSFERENCIA,
  ResultadoTransferencia,
  resultadoFalloTransferencia,
} from '../textos-transferencia';

/**
 * Hace la transferencia al abrirse (una vez por página), tras pedir los cambios de contacto y
 * domicilio que el ciudadano quiso, y enseña el resultado con el documento si lo hay.
 */
@Component({
  selector: 'app-vmp-transferencia-resumen',
  templateUrl: './vmp-transferencia-resumen.page.html',
  styleUrls: ['./vmp-transferencia-resumen.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VMPTransferenciaResumenPage extends PaginaBase implements OnInit {
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly paso = pasoTramite<ContenedorVmp>();
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly direccionPostal = inject(DireccionPostalServicio);
  private readonly vmpServicio = inject(VmpServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly toasts = inject(ToastController);
  private readonly traduccion = inject(TranslateService);

  readonly informacionCargada = signal(false);
  readonly resultado = signal<ResultadoTransferencia | undefined>(undefined);
  /**
   * Before a result exists this gives an empty list, so readers need no check for undefined.
   */
  readonly textosResultados = computed(() => (this.resultado()?.textos ?? []).map((t) => this.traduccion.instant(t)));
  readonly tarjetasResumen = signal<TarjetasResumenVmp>(new Map());
  readonly respuesta = signal<VmpDocumentoRespuestaDto | undefined>(undefined);
  readonly autorizacionCirculacion = signal('');
  /** Un fallo del servicio o un resultado desconocido dejan volver a confirmar (lo desconocido se relee antes). */
  readonly errorSistemas = computed(() => {
    // Exactly one text is required, and it must be one of the two retryable keys. A success with
    // two or three paragraphs gives false, and so does a used fee, whose single text is a
    // different key.
    const textos = this.resultado()?.textos ?? [];
    return (
      textos.length === 1 &&
      (textos[0] === ERROR_SISTEMAS_TRANSFERENCIA || textos[0] === RESULTADO_DESCONOCIDO_TRANSFERENCIA)
    );
  });

  async ngOnInit(): Promise<void> {
    const registro = this.paso.registro();
    // Without a registro nothing is sent and the loading dialog is never opened, so there is none
    // to close.
    if (!registro) return;
    await this.dialogoCarga.iniciar();
    // A substring match covers both "vmp-transferencia-comprador" and
    // "vmp-transferencia-comprador-tutelado". A missing name becomes an empty string and is
    // treated as the seller.
    const esComprador = (this.manejadorWizard.obtenerNombreTramiteActual() ?? '').includes('comprador');
    const operacion = this.vmpServicio.obtenerOperacion(registro, esComprador);
    this.tarjetasResumen.set(this.vmpServicio.obtenerTarjetasResumen(registro, esComprador));
    this.autorizacionCirculacion.set('');
    // The success result is set before the call and holds only if transferir does not throw;
    // informacionCargada is still false meanwhile.
    this.resultado.set(RESULTADO_TRANSFERENCIA[operacion]);
    try {
      await this.transferir(registro);
    } catch (error) {
      console.log('Error en transferencia VMP: ', resumirError(error));
      this.resultado.set(resultadoFalloTransferencia(error));
    }
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
  }

  /**
   * Requests the optional contact and address changes first, then awaits the transfer. Those
   * changes report through callbacks and are not awaited: if one fails the citizen gets a notice,
   * but the transfer goes ahead.
   */
  private async transferir(registro: ContenedorVmp): Promise<void> {
    const usuario = registro.usuario;
    // Checked before any request, so a registro without an identified citizen sends nothing and
    // ends as a failure result.
    if (!usuario?.doi) throw new Error('Trámite sin ciudadano');
    this.usuarioServicio.setUsuarioId(usuario.doi);
    // The strict comparison means an undefined or null flag counts as not requested.
    if (usuario.actualizarDatosContacto === true) {
      this.usuarioServicio.actualizarDatosCiudadano(
        { dni: usuario.doi, email: usuario.email, telefono: usuario.telefono },
        {
          onSuccess: () => console.log('Datos de contacto editado correctamente'),
          onError: () => void avisoResultado(this.toasts, this.traduccion, 'error-generico-actualizar-datos-contacto'),
        },
      );
    }
    const domicilio = usuario.domicilioNotificacion;
    if (usuario.actualizarDatosDomicilio === true && domicilio) {
      // Changes the address inside the registro itself, so the transfer sent below carries the
      // upper-case value too: "calle" becomes "CALLE", and a missing type becomes an empty string.
      domicilio.cTipoVia = (domicilio.cTipoVia ?? '').toUpperCase();
      this.direccionPostal.cambiarDireccionManual(domicilio, {
        onSuccess: () => console.log('Dirección de notificación cambiada'),
        onError: () =>
          void avisoResultado(this.toasts, this.traduccion, 'error-generico-actualizar-direccion-notificacion'),
      });
    }
    const respuesta = await this.vmpServicio.transferencia(registro);
    // An empty answer is treated as a failure; otherwise the success result set in advance would
    // remain on screen.
    if (!respuesta) throw new Error('Transferencia sin respuesta');
    this.respuesta.set(respuesta);
    if (respuesta.documento) this.autorizacionCirculacion.set(respuesta.documento);
    // Not awaited, and an error is only logged: the transfer is already done, so a failed refresh
    // must not change its result.
    this.usuarioServicio.refrescarUsuario().subscribe({
      next: () => console.log('Ciudadano actualizado tras la transferencia'),
      error: (error) => console.log('No se ha podido actualizar el ciudadano', resumirError(error)),
    });
  }

  get titulosTarjetas(): string[] {
    // A Map keeps insertion order, so the titles come out in the order in which the service added
    // the cards.
    return [...this.tarjetasResumen().keys()];
  }

  onClickDescargarDocumento(): Promise<boolean> {
    return this.vmpServicio.visualizarDocumento(this.autorizacionCirculacion());
  }

  onVolverPressed(): Promise<void> {
    return this.paso.anterior();
  }
}
