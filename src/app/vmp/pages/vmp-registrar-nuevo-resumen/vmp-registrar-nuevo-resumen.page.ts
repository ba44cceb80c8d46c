/*
 * Registers the vehicle as soon as the page opens and shows either the resulting data cards or a
 * failure banner. ngOnInit takes the container built by the earlier steps and hands it to
 * inscribir, which sends the optional contact and address changes, waits only for the registration
 * itself and then fills the signals. Any exception on that path returns to ngOnInit, which turns
 * it into the banner. The stored response later feeds the certificate button.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { DireccionPostalServicio, UsuarioServicio } from '@app/citizen';
import { Constantes } from '@app/core/constantes/constantes';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ContenedorVmp } from '../../contenedor-vmp.modelo';
import { pasoTramite } from '@app/wizard';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import type { ContenidoBanner } from '@app/ui/componentes/banner/contenido-banner.modelo';
import type { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import type { VmpRegistroRespuestaDto } from '../../vmp.dto';
import { VmpServicio } from '../../vmp.servicio';
import { avisoResultado, bannerFallo, textoDeFallo } from '../tarjetas-vmp';

/** Mensaje del banner de una inscripción fallida: la tasa, o el genérico. */
export function mensajeFalloInscripcion(error: unknown): string {
  // Looks for the code anywhere in the text because a message may follow it, as in
  // "KALVIO-BACKEND-VMP-ERROR-TASA-0001#Tasa ya aplicada".
  return textoDeFallo(error).includes(Constantes.CODIGO_ERROR_TASA_VMP)
    ? 'vmp.error-tasa-invalida-o-aplicada'
    : 'vmp.error-registrando-nuevo-vehiculo';
}

/**
 * Hace la inscripción al abrirse (una vez, sin reintento), tras pedir los cambios de contacto y
 * domicilio que el ciudadano quiso, y ofrece el certificado.
 */
@Component({
  selector: 'app-vmp-registrar-nuevo-resumen',
  templateUrl: './vmp-registrar-nuevo-resumen.page.html',
  styleUrls: ['./vmp-registrar-nuevo-resumen.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VMPRegistrarNuevoResumenPage extends PaginaBase implements OnInit {
  private readonly paso = pasoTramite<ContenedorVmp>();
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly direccionPostal = inject(DireccionPostalServicio);
  private readonly vmpServicio = inject(VmpServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly toasts = inject(ToastController);
  private readonly traduccion = inject(TranslateService);

  /**
   * Becomes true after a success and after a handled failure alike, so it means "finished", not
   * "registered"; respuesta and banner tell the two apart.
   */
  readonly informacionCargada = signal(false);
  readonly respuesta = signal<VmpRegistroRespuestaDto | undefined>(undefined);
  readonly datosInscripcionCardDto = signal<CardGenericaDto[] | undefined>(undefined);
  readonly banner = signal<ContenidoBanner | undefined>(undefined);

  async ngOnInit(): Promise<void> {
    const registro = this.paso.registro();
    // Without a container there is nothing to register: the page stops before the loading dialog
    // opens, and informacionCargada stays false.
    if (!registro) return;
    await this.dialogoCarga.iniciar();
    this.datosInscripcionCardDto.set(undefined);
    this.banner.set(undefined);
    try {
      // The await is what lets the catch below see a rejected registration; without it the failure
      // would escape and no banner would appear.
      await this.inscribir(registro);
    } catch (error) {
      console.log('Error durante el IVMP: ', resumirError(error));
      this.banner.set(bannerFallo(this.traduccion.instant(mensajeFalloInscripcion(error))));
    }
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
  }

  private async inscribir(registro: ContenedorVmp): Promise<void> {
    const usuario = registro.usuario;
    // Throws before any request leaves, so a container without a citizen identifier ends in the
    // failure banner.
    if (!usuario?.doi) throw new Error('Trámite sin ciudadano');
    this.usuarioServicio.setUsuarioId(usuario.doi);
    if (usuario.actualizarDatosContacto === true) {
      // Not awaited: the registration goes ahead whatever happens to this change, and a failure
      // reported through onError raises a notice without touching the banner.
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
      // Changes the object held inside registro, so the registration below also carries the
      // upper-case value: "calle" becomes "CALLE", and a missing value becomes an empty string.
      domicilio.cTipoVia = (domicilio.cTipoVia ?? '').toUpperCase();
      this.direccionPostal.cambiarDireccionManual(domicilio, {
        onSuccess: () => console.log('Dirección de notificación cambiada'),
        onError: () =>
          void avisoResultado(this.toasts, this.traduccion, 'error-generico-actualizar-direccion-notificacion'),
      });
    }
    // The one awaited request of this method. If it rejects, the lines below are skipped, so
    // neither the response nor the cards are set.
    const respuesta = await this.vmpServicio.registrarNuevoVmp(registro);
    this.respuesta.set(respuesta);
    // Runs only once the registration has succeeded; a failed refresh is just logged, because it
    // does not undo the registration.
    this.usuarioServicio.refrescarUsuario().subscribe({
      next: () => console.log('Ciudadano actualizado tras la inscripción'),
      error: (error) => console.log('No se ha podido actualizar el ciudadano', resumirError(error)),
    });
    const vehiculo = registro.vehiculo;
    // The plate and issue date come from the response, the other rows from what the citizen
    // entered. With no date or time in the response, the last row holds a single space.
    this.datosInscripcionCardDto.set([
      { titulo: 'vmp.dato-vehiculo-numero-placa', datos: respuesta?.matricula },
      { titulo: 'vmp.dato-vehiculo-marca', datos: vehiculo?.marca },
      { titulo: 'vmp.dato-vehiculo-modelo', datos: vehiculo?.modelo },
      { titulo: 'vmp.dato-vehiculo-numero-serie', datos: vehiculo?.numeroSerie },
      {
        titulo: 'vmp.dato-vehiculo-fecha-matriculacion',
        datos: `${respuesta?.fechaExpedicion ?? ''} ${respuesta?.horaExpedicion ?? ''}`,
      },
    ]);
  }

  abrirCertificado(): Promise<boolean> {
    // Before a response arrives, or after a failed registration, the service receives undefined.
    return this.vmpServicio.visualizarDocumento(this.respuesta()?.documento);
  }
}
