/*
 * Shows the driver, model, NIVE and address held in the wizard record as cards, then has the
 * registration request built from that record validated. The cards are filled once, on init, while
 * validar reads the record afresh and stores the built request in it. The wizard advances only
 * when the answer carries resultado true. The final page later takes that stored request to create
 * the registration.
 */
import { Component, OnInit, inject, signal } from '@angular/core';

import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { MatriculacionServicio } from '../../matriculacion.servicio';
import { construirPeticionMatricula } from '../../peticion-matriculacion';
import { ContenedorMatriculacion } from '../../contenedores-wizard.modelo';
import { pasoTramite } from '@app/wizard';

export const MUNICIPIO_NO_VALIDO = 'vehiculo-matriculacion-datos-importantes.muncipio-no-valido';
export const VEHICULO_NO_VALIDO = 'vehiculo-matriculacion-datos-importantes.vehiculo-no-valido';
const CLAVE = 'vehiculo-matriculacion-datos-importantes.';

/** Paso 6 de la matriculación: el resumen de lo que se matricula y su validación en el back end. */
@Component({
  selector: 'app-vehiculo-matriculacion-datos-importantes',
  templateUrl: './vehiculo-matriculacion-datos-importantes.page.html',
  styleUrls: ['./vehiculo-matriculacion-datos-importantes.page.scss'],
  standalone: false,
})
export class VehiculoMatriculacionDatosImportantesPage extends AlertaMixin(PaginaBase) implements OnInit {
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);
  private readonly paso = pasoTramite<ContenedorMatriculacion>();
  private readonly matriculacionServicio = inject(MatriculacionServicio);

  readonly filas = signal<CardGenericaDto[]>([]);
  readonly informacionCargada = signal(false);
  /**
   * Set while a validation is under way. Both callbacks clear it, so a refused or failed attempt
   * can be repeated.
   */
  private validando = false;

  async ngOnInit(): Promise<void> {
    await this.dialogoCarga.iniciar();
    const contenedor = this.contenedor;
    const conductor = contenedor?.datosConductor;
    const vehiculo = contenedor?.datosVehiculo;
    // Missing or empty name parts are dropped before joining: nombre 'Ana', apellido1 'Ruiz' and
    // no apellido2 give 'Ana Ruiz', with no trailing space. The model row keeps its separator
    // instead, so marca 'X' without a denominacionComercial gives 'X - '.
    this.filas.set([
      { titulo: `${CLAVE}DNI`, datos: conductor?.doi },
      {
        titulo: `${CLAVE}nombre-apellidos`,
        datos: [conductor?.nombre, conductor?.apellido1, conductor?.apellido2].filter(Boolean).join(' '),
      },
      {
        titulo: `${CLAVE}modelo`,
        datos: vehiculo ? `${vehiculo.marca ?? ''} - ${vehiculo.denominacionComercial ?? ''}` : '',
      },
      { titulo: `${CLAVE}nive`, datos: contenedor?.nive },
      { titulo: `${CLAVE}domicilio`, datos: contenedor?.domicilioCompleto?.domicilioConFormato },
    ]);
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
  }

  private get contenedor(): ContenedorMatriculacion | null {
    return this.paso.registroActual();
  }

  /** Construye la petición de nuevo en cada pulsación; mientras corre una validación, no hace nada. */
  validar(): void {
    const contenedor = this.contenedor;
    if (!contenedor || this.validando) return;
    const peticion = construirPeticionMatricula(contenedor);
    // Stored before the call, so the record holds the latest request whatever the answer; another
    // press replaces it.
    contenedor.peticionTramiteMatricula = peticion;
    this.validando = true;
    this.matriculacionServicio.validarTramiteMatricula(peticion, {
      onSuccess: (respuesta) => {
        this.validando = false;
        // Strict comparison: a null answer or one without resultado counts as a refusal and shows
        // the municipality alert. The vehicle alert is kept for a call that fails.
        if (respuesta?.resultado === true) {
          void this.paso.siguiente();
        } else {
          void this.mostrarAlertaGeo(MUNICIPIO_NO_VALIDO);
        }
      },
      onError: () => {
        this.validando = false;
        void this.mostrarAlertaGeo(VEHICULO_NO_VALIDO);
      },
    });
  }
}
