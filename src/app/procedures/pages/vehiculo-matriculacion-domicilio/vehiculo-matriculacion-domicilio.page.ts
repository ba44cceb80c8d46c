/*
 * Asks for consent, reads the citizen and then the registered address, and lets the wizard
 * continue only if the address's municipality is accepted. The address goes both into a signal for
 * this page and into the wizard record for later steps. Refusing consent takes the user back a
 * step. Failures in any of the reads or in the check end in an alert and leave the user on this
 * page.
 */
import { Component, OnInit, inject, signal } from '@angular/core';

import { DomicilioCiudadanoServicio, UsuarioServicio } from '@app/citizen';
import { CLAVE_SERVICIO_NO_DISPONIBLE } from '@app/core/constantes/constantes';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { AutorizacionIneMixin } from '@app/ui/pagina-base/autorizacion-ine.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { MatriculacionServicio } from '../../matriculacion.servicio';
import { ContenedorMatriculacion } from '../../contenedores-wizard.modelo';
import { ManejadorWizard, pasoTramite } from '@app/wizard';

export const TEXTO_CONSULTA_INE_MATRICULACION = 'vehiculo-matriculacion-domicilio.consulta-ine';
export const DOMICILIO_NO_VALIDO = 'vehiculo-matriculacion-domicilio.domicilio-no-valido';

/**
 * Paso 2 de la matriculación: con el consentimiento, el domicilio del padrón, que es donde se
 * matricula el vehículo; sigue solo si su municipio admite la matriculación.
 */
@Component({
  selector: 'app-vehiculo-matriculacion-domicilio',
  templateUrl: './vehiculo-matriculacion-domicilio.page.html',
  styleUrls: ['./vehiculo-matriculacion-domicilio.page.scss'],
  standalone: false,
})
export class VehiculoMatriculacionDomicilioPage
  extends AutorizacionIneMixin(AlertaMixin(PaginaBase))
  implements OnInit
{
  readonly modalServicio = inject(ModalServicio);
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly domicilioCiudadanoServicio = inject(DomicilioCiudadanoServicio);
  private readonly matriculacionServicio = inject(MatriculacionServicio);
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly paso = pasoTramite<ContenedorMatriculacion>();

  /**
   * Starts true because nothing is being read before consent. It turns false when the read begins
   * and true again on success or on either failure.
   */
  readonly informacionCargada = signal(true);
  readonly domicilio = signal<DomicilioDto | undefined>(undefined);
  private comprobando = false;

  ngOnInit(): void {
    // Only one of the two callbacks carries the flow on. They are arrow functions so that `this`
    // is still the page when the mixin calls them.
    this.autorizarConsultarINE(
      () => this.onAceptarConsulta(),
      () => this.onRechazarConsulta(),
      TEXTO_CONSULTA_INE_MATRICULACION,
    );
  }

  get domicilioConFormato(): string {
    return this.domicilio()?.domicilioConFormato ?? '';
  }

  onRechazarConsulta(): void {
    // The returned step is ignored: the call is made for its effect on the wizard, while
    // navCtrl.back changes the screen. Both are needed to keep the wizard and the visible page in
    // step.
    this.manejadorWizard.obtenerPasoAnterior();
    this.navCtrl.back();
  }

  onAceptarConsulta(): void {
    this.informacionCargada.set(false);
    void this.dialogoCarga.iniciar();
    this.usuarioServicio.obtenerCiudadano({
      // The address lookup needs the citizen's doi, so it can start only from this callback. The
      // loading dialog opened above stays up across both reads and is closed once the address
      // arrives.
      onSuccess: (ciudadano) => this.leerDomicilio(ciudadano.doi ?? ''),
      onError: (error) => {
        console.log('Ocurrió un error obteniendo el usuario', resumirError(error));
        this.informacionCargada.set(true);
        // A failed citizen read shows the fixed service-unavailable text, whereas the address read
        // and the municipality check hand their own error to the alert.
        void this.mostrarAlertaGeo(CLAVE_SERVICIO_NO_DISPONIBLE);
      },
    });
  }

  private leerDomicilio(doi: string): void {
    this.domicilioCiudadanoServicio.obtenerDomicilioINE(doi).subscribe({
      next: (domicilio) => {
        const contenedor = this.paso.registroActual();
        // The important-data page takes its address row from this field of the record. The signal
        // below holds the same object, for display here and for continuar.
        if (contenedor) contenedor.domicilioCompleto = domicilio;
        this.domicilio.set(domicilio);
        this.informacionCargada.set(true);
        void this.dialogoCarga.finalizar();
      },
      error: (error: unknown) => {
        console.log('Ocurrió un error obteniendo el domicilio', resumirError(error));
        this.informacionCargada.set(true);
        void this.mostrarAlertaGeo(error);
      },
    });
  }

  /** Sin domicilio leído no hace nada; mientras corre una comprobación, tampoco. */
  continuar(): void {
    const domicilio = this.domicilio();
    if (!domicilio || this.comprobando) return;
    // Raised before the request and lowered first thing in both callbacks, so repeated presses
    // send one check at a time and a rejected address can be tried again.
    this.comprobando = true;
    this.matriculacionServicio.validarMunicipioMatricula(domicilio, {
      onSuccess: (respuesta) => {
        this.comprobando = false;
        // Anything but a literal true, including a null answer, keeps the user on this step with
        // the invalid-address alert.
        if (respuesta?.resultado === true) {
          void this.paso.siguiente();
        } else {
          void this.mostrarAlertaGeo(DOMICILIO_NO_VALIDO);
        }
      },
      onError: (error) => {
        this.comprobando = false;
        void this.mostrarAlertaGeo(error);
      },
    });
  }
}
