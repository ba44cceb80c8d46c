/*
 * Creates the registration on init from the request stored in the wizard record, then shows the
 * plate and offers the temporary permit. Once created, it reads the citizen, then the new vehicle
 * by its plate, and merges that vehicle into the citizen's list. Those two reads come after the
 * registration itself, so their failures are only logged. A failure to create it shows an alert
 * and leads to home. With no record or no stored request, nothing is sent.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';

import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { UsuarioServicio } from '@app/citizen';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { RecuperadoVehiculoServicio } from '@app/vehicles';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { CrearMatriculaRespuestaDto, ERROR_MATRICULACION, PeticionTramiteMatriculaDto } from '../../matriculacion.dto';
import { MatriculacionServicio } from '../../matriculacion.servicio';
import { ContenedorMatriculacion } from '../../contenedores-wizard.modelo';
import { pasoTramite } from '@app/wizard';
import { sinBlancos } from '@app/core/utilidades/sin-blancos';

export const PREFIJO_PERMISO_TEMPORAL = 'Permiso';

/** El vehículo nuevo sustituye al de la misma matrícula en la lista del ciudadano; si no hay, se añade. */
export function incorporarVehiculo(ciudadano: CiudadanoDto, vehiculo: VehiculoDto): void {
  // When the citizen has no list, `??=` creates one and assigns it to the citizen, so the push
  // below lands in the citizen's own data and not in a detached array.
  const vehiculos = (ciudadano.vehiculos ??= []);
  const matricula = sinBlancos(vehiculo.datosGenerales?.matricula);
  // Both plates go through sinBlancos so they are compared in the same form. With plates A, B, C
  // in the list, a new B replaces index 1 and keeps its place; a new D gives -1 and is appended.
  const indice = vehiculos.findIndex((v) => sinBlancos(v?.datosGenerales?.matricula) === matricula);
  if (indice >= 0) vehiculos[indice] = vehiculo;
  else vehiculos.push(vehiculo);
}

/**
 * Último paso de la matriculación: la matricula (una vez por página), enseña la matrícula nueva
 * con el permiso temporal de circulación y añade el vehículo al registro del ciudadano.
 */
@Component({
  selector: 'app-vehiculo-matriculacion-final',
  templateUrl: './vehiculo-matriculacion-final.page.html',
  styleUrls: ['./vehiculo-matriculacion-final.page.scss'],
  standalone: false,
})
export class VehiculoMatriculacionFinalPage extends PaginaBase implements OnInit {
  private readonly paso = pasoTramite<ContenedorMatriculacion>();
  private readonly matriculacionServicio = inject(MatriculacionServicio);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly recuperadoVehiculoServicio = inject(RecuperadoVehiculoServicio);
  private readonly visualizadorDocumento = inject(VisualizadorDocumentoServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly alertaServicio = inject(AlertaServicio);

  readonly matricula = signal('');
  /**
   * The whole answer is kept, not just the plate, because the permit is opened later from it, on
   * request.
   */
  private readonly crearMatriculaRespuesta = signal<CrearMatriculaRespuestaDto | undefined>(undefined);
  /** Una matrícula leída tras perderse la respuesta llega sin el permiso: entonces no se ofrece. */
  readonly conPermiso = computed(() => !!this.crearMatriculaRespuesta()?.permisoTemporal);
  ciudadano: CiudadanoDto | undefined;

  ngOnInit(): void {
    const contenedor = this.paso.registroActual();
    const peticion = contenedor?.peticionTramiteMatricula;
    if (!contenedor || !peticion) {
      // Sin matriculación en curso no hay nada que enviar.
      void this.navCtrl.navigateRoot('home');
      // Navigating away does not end this method; without the return, the code below would go on
      // with a missing request.
      return;
    }
    void this.dialogoCarga.iniciar();
    // A copy, so adding the tasa leaves the request in the record untouched. Coming last in the
    // literal, the record's tasa overrides one already in the request.
    const cuerpo: PeticionTramiteMatriculaDto = { ...peticion, tasa: contenedor.tasa ?? '' };
    this.matriculacionServicio.crearMatricula(cuerpo, {
      onSuccess: (respuesta) => this.onMatriculado(respuesta),
      onError: (error) => void this.onError(error),
    });
  }

  private onMatriculado(respuesta: CrearMatriculaRespuestaDto): void {
    // Set before the follow-up reads: the plate and permit depend only on this answer and are
    // shown even if those reads fail.
    this.crearMatriculaRespuesta.set(respuesta);
    const matricula = respuesta?.matricula ?? '';
    this.matricula.set(matricula);
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => this.anadirVehiculo(ciudadano, matricula),
      onError: (error) => console.log('Matriculación: no se pudo leer el ciudadano', resumirError(error)),
    });
    // Called outside the read's callbacks, so the dialog closes however the citizen and vehicle
    // reads turn out.
    void this.dialogoCarga.finalizar();
  }

  private anadirVehiculo(ciudadano: CiudadanoDto, matricula: string): void {
    this.ciudadano = ciudadano;
    this.recuperadoVehiculoServicio.obtenerVehiculoActualizadoPorMatricula(ciudadano, matricula, {
      // Changes the list of the very citizen object that was read, which is also the one held in
      // this.ciudadano.
      onSuccess: (vehiculo) => incorporarVehiculo(ciudadano, vehiculo),
      onError: (error) => console.log('Matriculación: no se pudo leer el vehículo nuevo', resumirError(error)),
    });
  }

  private async onError(error: unknown): Promise<void> {
    console.log('Ocurrió un error en la matriculación', resumirError(error));
    // Closing the loading dialog comes first so that it does not cover the alert; going home waits
    // for the alert's dismissal.
    await this.dialogoCarga.finalizar();
    await this.alertaServicio.iniciar({
      titulo: ERROR_MATRICULACION,
      onDidDismiss: () => void this.navCtrl.navigateRoot('home'),
    });
  }

  /** Escribe y abre el permiso temporal cada vez; sin respuesta aún, nada. */
  onFichaTecnicaPressed(): void {
    const respuesta = this.crearMatriculaRespuesta();
    if (!respuesta) return;
    // The plate forms part of the document name: plate '1234BCD' gives 'Permiso1234BCD'. Nothing
    // remains to be done after a successful opening, hence the empty callback.
    void this.visualizadorDocumento.visualizarDocumento(
      `${PREFIJO_PERMISO_TEMPORAL}${respuesta.matricula ?? ''}`,
      respuesta.permisoTemporal,
      { onSuccess: () => undefined },
    );
  }
}
