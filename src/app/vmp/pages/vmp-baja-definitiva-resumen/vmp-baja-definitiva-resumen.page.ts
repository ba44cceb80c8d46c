/*
 * Runs the baja as soon as the page opens and then shows either the data of the removed vehicle or
 * a banner. ngOnInit owns the loading dialog and the error handling, while darDeBaja does the
 * calls and lets its failures rise to it. The signals start undefined and are filled by only one
 * of the two outcomes, and the document offered afterwards comes from the stored response.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { UsuarioServicio } from '@app/citizen';
import { esResultadoDesconocido } from '@app/core/utilidades/resultado-desconocido';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ContenedorVmp } from '../../contenedor-vmp.modelo';
import { pasoTramite } from '@app/wizard';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import type { ContenidoBanner } from '@app/ui/componentes/banner/contenido-banner.modelo';
import type { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import type { VmpDocumentoRespuestaDto } from '../../vmp.dto';
import { VmpServicio } from '../../vmp.servicio';
import { avisoResultado, bannerFallo } from '../tarjetas-vmp';

/** Hace la baja definitiva al abrirse (una vez, sin reintento) y ofrece el justificante. */
@Component({
  selector: 'app-vmp-baja-definitiva-resumen',
  templateUrl: './vmp-baja-definitiva-resumen.page.html',
  styleUrls: ['./vmp-baja-definitiva-resumen.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VMPBajaDefinitivaResumenPage extends PaginaBase implements OnInit {
  private readonly paso = pasoTramite<ContenedorVmp>();
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly vmpServicio = inject(VmpServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly toasts = inject(ToastController);
  private readonly traduccion = inject(TranslateService);

  readonly informacionCargada = signal(false);
  /**
   * Set only once the service has answered; it remains undefined when the baja fails.
   */
  readonly respuesta = signal<VmpDocumentoRespuestaDto | undefined>(undefined);
  readonly datosBajaCardDto = signal<CardGenericaDto[] | undefined>(undefined);
  readonly banner = signal<ContenidoBanner | undefined>(undefined);

  async ngOnInit(): Promise<void> {
    const registro = this.paso.registro();
    if (!registro) return;
    await this.dialogoCarga.iniciar();
    this.datosBajaCardDto.set(undefined);
    this.banner.set(undefined);
    try {
      await this.darDeBaja(registro);
    } catch (error) {
      console.log('Error durante el BADEVMP: ', resumirError(error));
      // Sin respuesta y sin la baja en la relectura no se sabe si se hizo: se dice así, nunca como fallo.
      const clave = esResultadoDesconocido(error)
        ? 'vmp.baja-definitiva-resultado-desconocido'
        : 'vmp.error-baja-definitiva-vehiculo';
      this.banner.set(bannerFallo(this.traduccion.instant(clave)));
    }
    // Reached after success and after a caught failure alike, so that the page can show the card
    // or the banner.
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
  }

  /**
   * The order matters: the user id is set first, the contact update is launched next, and the baja
   * is awaited last. If the baja rejects, neither the vehicle rows nor the refresh of the citizen
   * run.
   */
  private async darDeBaja(registro: ContenedorVmp): Promise<void> {
    const usuario = registro.usuario;
    // Thrown before any call is made, so a record without a doi ends in the failure banner with
    // nothing sent.
    if (!usuario?.doi) throw new Error('Trámite sin ciudadano');
    this.usuarioServicio.setUsuarioId(usuario.doi);
    if (usuario.actualizarDatosContacto === true) {
      // Not awaited, and an error reported through onError only raises a toast: failing to save
      // the contact data neither stops the baja nor marks it as failed.
      this.usuarioServicio.actualizarDatosCiudadano(
        { dni: usuario.doi, email: usuario.email, telefono: usuario.telefono },
        {
          onSuccess: () => console.log('Datos de contacto editado correctamente'),
          onError: () => void avisoResultado(this.toasts, this.traduccion, 'error-generico-actualizar-datos-contacto'),
        },
      );
    }
    this.respuesta.set(await this.vmpServicio.bajaDefinitivaVmp(registro));
    const vehiculo = registro.vehiculo;
    this.datosBajaCardDto.set([
      { titulo: 'vmp.dato-vehiculo-numero-placa', datos: vehiculo?.matricula },
      { titulo: 'vmp.dato-vehiculo-marca', datos: vehiculo?.marca },
      { titulo: 'vmp.dato-vehiculo-modelo', datos: vehiculo?.modelo },
      { titulo: 'vmp.dato-vehiculo-numero-serie', datos: vehiculo?.numeroSerie },
    ]);
    // The cached citizen may still list the vehicle, so it is refreshed once the baja is done. An
    // error here is just logged, because the baja has already succeeded and must not be shown as
    // failed.
    this.usuarioServicio.refrescarUsuario().subscribe({
      next: () => console.log('Ciudadano actualizado tras la baja definitiva'),
      error: (error) => console.log('No se ha podido actualizar el ciudadano', resumirError(error)),
    });
  }

  abrirJustificante(): Promise<boolean> {
    // Passes undefined when there is no response yet, and returns the boolean promise of the
    // service to the caller.
    return this.vmpServicio.visualizarDocumento(this.respuesta()?.documento);
  }
}
