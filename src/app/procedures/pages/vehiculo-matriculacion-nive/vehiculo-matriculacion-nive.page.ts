/*
 * Takes a 32-character NIVE, typed or scanned, and lets the procedure advance only after three
 * calls made one after another: the citizen's `doi`, the technical data that give the `bastidor`,
 * and the municipal tax check. Each call starts in the success callback of the one before, so a
 * failure stops the chain before the record is written. The `comprobando` flag spans the whole
 * chain and is cleared at each of its endings. The scanner only fills the form control; submitting
 * stays a separate step.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, FormControl, Validators } from '@angular/forms';

import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { UsuarioServicio, ValidadorServicio } from '@app/citizen';
import { CLAVE_SERVICIO_NO_DISPONIBLE, Constantes } from '@app/core/constantes/constantes';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { VehiculoServicio } from '@app/vehicles';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { CuadroDeDialogo } from '@app/ui/alertas/cuadro-de-dialogo';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { ERROR_MATRICULACION } from '../../matriculacion.dto';
import { MatriculacionServicio } from '../../matriculacion.servicio';
import { ContenedorMatriculacion } from '../../contenedores-wizard.modelo';
import { pasoTramite } from '@app/wizard';

/** El NIVE tiene exactamente 32 letras y cifras ASCII, tecleado o leído con la cámara. */
export const LONGITUD_NIVE = 32;
/**
 * Alert key for a tax check that did answer, but whose `resultado` is not exactly true.
 */
export const IMPUESTO_NO_VALIDO = 'vehiculo-matriculacion-domicilio.impuesto-no-valido';
const PROCESO_MATRICULACION = 'matriculacion';

/**
 * Paso 3 de la matriculación: el NIVE, tecleado o leído; con él, el bastidor por los datos
 * técnicos y la comprobación del impuesto municipal. Solo un impuesto pagado escribe el NIVE en
 * el registro y sigue.
 */
@Component({
  selector: 'app-vehiculo-matriculacion-nive',
  templateUrl: './vehiculo-matriculacion-nive.page.html',
  styleUrls: ['./vehiculo-matriculacion-nive.page.scss'],
  standalone: false,
})
export class VehiculoMatriculacionNivePage extends AlertaMixin(PaginaBase) {
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly vehiculoServicio = inject(VehiculoServicio);
  private readonly matriculacionServicio = inject(MatriculacionServicio);
  private readonly paso = pasoTramite<ContenedorMatriculacion>();
  private readonly conectividadServicio = inject(ConectividadServicio);
  private readonly validadorServicio = inject(ValidadorServicio);
  private readonly cuadroDeDialogo = inject(CuadroDeDialogo);

  /**
   * Angular's length and pattern validators accept an empty value, so `required` is what rejects
   * the initial ''. The equal minimum and maximum make 31 and 33 characters both fail.
   */
  readonly nive: FormControl<string | null> = inject(FormBuilder).control('', [
    Validators.required,
    Validators.minLength(LONGITUD_NIVE),
    Validators.maxLength(LONGITUD_NIVE),
    Validators.pattern(Constantes.REGEX_ALFANUMERICO),
  ]);
  readonly formulario = inject(FormBuilder).group({ nive: this.nive });
  readonly submitted = signal(false);
  /** El campo también cambia por el lector de códigos, fuera de los eventos de la plantilla. */
  private readonly estadoNive = toSignal(this.nive.statusChanges, { initialValue: this.nive.status });
  /**
   * Reads the status through a signal because `nive.status` alone would not make the computed run
   * again. Nothing is shown until the first submit.
   */
  readonly mostrarError = computed(() => this.submitted() && this.estadoNive() === 'INVALID');
  private comprobando = false;

  onSubmitFormularioPressed(): void {
    this.submitted.set(true);
    // `submitted` is set before this exit so that an invalid field shows its error. The second
    // condition stops a repeated press from starting a parallel chain.
    if (this.nive.invalid || this.comprobando) return;
    // The value is captured here and handed down the chain, so edits made while the calls run do
    // not change the NIVE that gets written.
    const nive = this.nive.value ?? '';
    this.comprobando = true;
    void this.dialogoCarga.iniciar();
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => this.leerDatosTecnicos(nive, ciudadano.doi ?? ''),
      onError: (error) => {
        console.log('Ocurrió un error obteniendo el usuario', resumirError(error));
        this.comprobando = false;
        void this.mostrarAlertaGeo(CLAVE_SERVICIO_NO_DISPONIBLE);
      },
    });
  }

  private leerDatosTecnicos(nive: string, doi: string): void {
    // The plate goes empty because the vehicle is looked up by its NIVE alone.
    this.vehiculoServicio.obtenerInformacionTecnicaMapeada({ matricula: '', nive }).subscribe({
      next: (datos) => {
        const codMunicipio = this.contenedor?.domicilioCompleto?.codMunicipio ?? '';
        this.matriculacionServicio.validarImpuestosMatricula(doi, datos.bastidor ?? '', codMunicipio, {
          onSuccess: (respuesta) => {
            this.comprobando = false;
            // Strict comparison: a missing response, or a `resultado` that is absent or not a
            // boolean, counts as unpaid.
            if (respuesta?.resultado === true) this.continuar(nive);
            else void this.mostrarAlertaGeo(IMPUESTO_NO_VALIDO);
          },
          onError: (error) => {
            this.comprobando = false;
            void this.mostrarAlertaGeo(error);
          },
        });
        // Runs as soon as the tax check has been launched, without waiting for its answer; until
        // that arrives, `comprobando` is what keeps a new submit out.
        void this.dialogoCarga.finalizar();
      },
      error: (error: unknown) => {
        console.log('Ocurrió un error obteniendo los datos técnicos', resumirError(error));
        this.comprobando = false;
        void this.alertaYHome();
      },
    });
  }

  private continuar(nive: string): void {
    const contenedor = this.contenedor;
    if (contenedor) {
      contenedor.nive = nive;
      // The same NIVE is stored in two fields of the record, so a change to one of these writes
      // has to consider the other.
      contenedor.identificador = nive;
      contenedor.proceso = PROCESO_MATRICULACION;
    }
    void this.paso.siguiente();
  }

  onUsarLectorQrPressed(): void {
    if (this.conectividadServicio.esModoSinConexion()) {
      this.cuadroDeDialogo.dialogoSimple({
        titulo: 'usuario.no-conexion.alerta.titulo',
        subtitulo: 'usuario.no-conexion.alerta.subtitulo',
        botones: [{ textoBoton: 'usuario.no-conexion.alerta.boton' }],
      });
      // Leaves before the reader is opened, so without a connection the field keeps what it had.
      return;
    }
    this.validadorServicio.recuperarCodigo({
      onSuccess: (texto) => {
        // An empty reading leaves the typed text alone. `setValue` runs the validators and emits
        // the new status, so scanned text meets the same rules as typed text.
        if (texto) this.nive.setValue(texto);
      },
      onError: (error) => {
        console.log('Ocurrió un error leyendo el código', resumirError(error));
        void this.alertaYHome();
      },
    });
  }

  private get contenedor(): ContenedorMatriculacion | null {
    return this.paso.registroActual();
  }

  /** La alerta de la matriculación; al cerrarse, la página de inicio como raíz. */
  private async alertaYHome(): Promise<void> {
    // Awaited so that the loading layer is gone before the alert appears.
    await this.dialogoCarga.finalizar();
    await this.alertaServicio.iniciar({
      titulo: ERROR_MATRICULACION,
      onDidDismiss: () => void this.navCtrl.navigateRoot('home'),
    });
  }
}
