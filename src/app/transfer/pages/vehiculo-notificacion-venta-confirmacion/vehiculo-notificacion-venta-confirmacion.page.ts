/*
 * Shows the seller, vehicle and buyer data of a sale notification for a last check and then
 * submits it. On opening, the page takes the form from the wizard record and asks for the citizen,
 * whose answer fills in the seller's contact data and picks the vehicle by plate. Accepting adds
 * the plate and tasa to the form, sends it and, on success, leaves the result in the record before
 * moving to the next step. The form is the record's own object, so every write made here also
 * changes the record.
 */
import { Component, OnInit, inject, signal } from '@angular/core';

import { UsuarioServicio } from '@app/citizen';
import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ContenedorNotificacionVenta } from '../../contenedores-transferencia.modelo';
import { pasoTramite } from '@app/wizard';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { PantallaFinalizarMixin } from '@app/ui/pagina-base/pantalla-finalizar.mixin';
import { NotificacionVentaDto } from '../../notificacion-venta.dto';
import { ERROR_INICIO_DESCONOCIDO, NotificacionVentaServicio } from '../../notificacion-venta.servicio';
import { resultadoDeInicio } from '../../reglas-notificacion-venta';
import { mensajeDeSolicitudEnCurso, nombreCompletoComprador } from '../../reglas-transferencia';

const CLAVE = 'vehiculo-notificacion-venta.confirmacion.';

/**
 * Drops pairs whose value is not a non-empty string and prefixes the remaining titles with CLAVE.
 * With ['panel2-label1', '1234BCD'] and ['panel2-label2', undefined] it returns one row, titled
 * 'vehiculo-notificacion-venta.confirmacion.panel2-label1'.
 */
function filas(...candidatas: [string, unknown][]): CardGenericaDto[] {
  return candidatas
    .filter(([, valor]) => typeof valor === 'string' && valor !== '')
    .map(([titulo, datos]) => ({ titulo: CLAVE + titulo, datos: datos as string }));
}

/**
 * Confirmación de la notificación de venta: completa el formulario con los datos registrados del
 * vendedor y envía el inicio. Solo con él correcto (o hallado al releer) queda el resultado para
 * el resumen; si no se sabe si se hizo, la pantalla de estados lo dice y cómo comprobarlo.
 */
@Component({
  selector: 'app-vehiculo-notificacion-venta-confirmacion',
  templateUrl: './vehiculo-notificacion-venta-confirmacion.page.html',
  styleUrls: ['./vehiculo-notificacion-venta-confirmacion.page.scss'],
  standalone: false,
})
export class VehiculoNotificacionVentaConfirmacionPage extends PantallaFinalizarMixin(PaginaBase) implements OnInit {
  private readonly paso = pasoTramite<ContenedorNotificacionVenta>();
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly notificacionVentaServicio = inject(NotificacionVentaServicio);
  private readonly dialogoCarga = inject(DialogoCarga);

  formulario: NotificacionVentaDto = {};
  matricula: string | undefined;
  readonly vehiculo = signal<VehiculoDto | undefined>(undefined);
  private registro: ContenedorNotificacionVenta | null = null;
  private enviando = false;

  get filasVendedor(): CardGenericaDto[] {
    return filas(['panel1-label1', this.formulario.vendedorDoi]);
  }

  get filasVehiculo(): CardGenericaDto[] {
    // Until the citizen has been read, or when no vehicle has the plate, this is undefined, so the
    // three values are too and the result is an empty list.
    const generales = this.vehiculo()?.datosGenerales;
    return filas(
      ['panel2-label1', generales?.matricula],
      ['panel2-label2', generales?.marca?.descripcion],
      ['panel2-label3', generales?.marca?.modelo],
    );
  }

  get filasComprador(): CardGenericaDto[] {
    return filas(
      ['panel3-label1', this.formulario.compradorDoi],
      ['panel3-label2', this.formulario.compradorEmail],
      ['panel3-label3', this.formulario.compradorTelefono],
    );
  }

  /**
   * Without a record nothing is loaded and registro stays null, which also makes accepting do
   * nothing. A record without a form sends the user home.
   */
  ngOnInit(): void {
    this.registro = this.paso.registro();
    if (!this.registro) return;
    if (!this.registro.formulario) {
      void this.navCtrl.navigateRoot('home');
      return;
    }
    this.formulario = this.registro.formulario;
    // Must be set before the citizen is requested, because the callback looks for the vehicle with
    // this plate.
    this.matricula = this.registro.matricula;
    this.obtenerCiudadano();
  }

  /** Nombre, teléfono y correo del vendedor son los registrados; el vehículo, el suyo con esa matrícula. */
  obtenerCiudadano(): void {
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => {
        // A null citizen becomes an empty object here, and the two contact fields below are then
        // overwritten with undefined, as they are when the citizen has null in them.
        this.formulario.vendedorNombre = nombreCompletoComprador(ciudadano ?? {});
        this.formulario.vendedorTelefono = ciudadano?.telefono ?? undefined;
        this.formulario.vendedorEmail = ciudadano?.email ?? undefined;
        // A missing list counts as empty, so the vehicle becomes undefined instead of the search
        // throwing. The plates are compared exactly, with no change of case or spaces.
        const vehiculos = Array.isArray(ciudadano?.vehiculos) ? ciudadano.vehiculos : [];
        this.vehiculo.set(vehiculos.find((v) => v?.datosGenerales?.matricula === this.matricula));
      },
      onError: (error) => console.log('No se ha podido leer el ciudadano', resumirError(error)),
    });
  }

  async onAceptarBotonPressed(): Promise<void> {
    const registro = this.registro;
    if (!registro || this.enviando) return;
    // Set before the first await, so a second press while the loading dialog is still opening
    // stops at the guard above.
    this.enviando = true;
    this.formulario.matricula = registro.matricula;
    this.formulario.tasaNumero = registro.tasa ?? undefined;
    await this.dialogoCarga.iniciar();
    this.notificacionVentaServicio.iniciarNotificacionVenta(this.formulario, {
      onSuccess: async () => {
        // The result has to be in the record before siguiente() runs, since the summary step reads
        // it from there.
        registro.resultado = resultadoDeInicio(this.formulario);
        await this.dialogoCarga.finalizar();
        await this.paso.siguiente();
      },
      onError: async (error) => {
        console.log('No se ha podido iniciar la notificación de venta', resumirError(error));
        // Only a failure allows another attempt; after a success the flag stays true and this page
        // sends nothing more.
        this.enviando = false;
        await this.dialogoCarga.finalizar();
        // An unknown outcome keeps its own constant as the text, so the user is not told that the
        // start failed. Other errors use the text for a request already in progress if there is
        // one, and otherwise the generic key.
        const texto =
          error === ERROR_INICIO_DESCONOCIDO
            ? ERROR_INICIO_DESCONOCIDO
            : (mensajeDeSolicitudEnCurso(error) ?? 'vehiculo-notificacion-venta.validar-datos.error-generico');
        await this.pantallaDeFinalizar(false, texto, 'home');
      },
    });
  }

  onCancelarBotonPressed(): Promise<boolean> {
    return this.navCtrl.navigateForward('home');
  }
}
