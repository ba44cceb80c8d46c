/*
 * Loads the citizen's vehicles, narrows them to those that fit the procedure and writes the chosen
 * plate into the wizard's container before moving to the next step. The base class delivers the
 * vehicles to onObtenerVehiculosSuccess, which splits the flow by list length: one vehicle is
 * checked and confirmed or sent back, several are marked and shown, and none leaves the empty
 * result. The loader opens in ngOnInit and stays up during the checks.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { UsuarioServicio } from '@app/citizen';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { BajaVehiculoServicio } from '@app/vehicles';
import { SeleccionVehiculoBase } from '@app/vehicles/componentes';
import { accionBajaDe, accionEnvio, claveTramite, esConsultable, vehiculosBajaTemporal } from '../../baja-temporal';
import { MOTIVO_FIN_BAJA, MOTIVO_VOLUNTARIA } from '../../valores-baja-temporal';
import { ContenedorBajaTemporal } from '../../contenedores-wizard.modelo';
import { pasoTramite } from '@app/wizard';

const OPERACION_FIN = 'fin-baja-temporal';
const SIN_USUARIO = 'Datos de usuario no obtenidos';

/**
 * Paso 1 de la baja temporal y de su fin: los vehículos que se pueden tramitar, con las
 * denegatorias consultadas. Con un solo vehículo se comprueba y se sigue sin pulsar, o se vuelve a
 * la entrada con su aviso.
 */
@Component({
  selector: 'app-baja-vehiculo-vehiculos',
  templateUrl: './baja-vehiculo-vehiculos.page.html',
  styleUrls: ['./baja-vehiculo-vehiculos.page.scss'],
  standalone: false,
})
export class BajaVehiculoVehiculosPage extends SeleccionVehiculoBase implements OnInit {
  private readonly paso = pasoTramite<ContenedorBajaTemporal>();
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly bajaVehiculoServicio = inject(BajaVehiculoServicio);

  /**
   * The following fields derive from this one, so it must stay above them. With no container,
   * operacion is empty and isTramiteAlta is false.
   */
  readonly contenedor = this.paso.registroActual();
  readonly clave = claveTramite(this.contenedor?.tipoTramite);
  readonly operacion = this.contenedor?.operacion ?? '';
  readonly isTramiteAlta = this.operacion === OPERACION_FIN;
  /**
   * Plate sent by the entry page, or null when the user came through the questionnaire. It is read
   * once, when the page is created.
   */
  readonly matriculaEntrada: string | null = inject(ActivatedRoute).snapshot.queryParamMap.get('matricula');
  readonly info: string;
  readonly cargado = signal(false);
  readonly lista = signal<VehiculoDto[]>([]);
  readonly elegido = signal<VehiculoDto | undefined>(undefined);
  /**
   * Separates the first entry from a return, since ionViewWillEnter runs in both cases.
   */
  private mostrada = false;

  constructor() {
    super();
    this.info = this.translateService.instant(`baja-vehiculo-vehiculos.info.${this.clave}`) as string;
    this.configuracionNoResultados = {
      titulo: this.configuracionNoResultados.titulo,
      descripcion: this.translateService.instant(`baja-vehiculo-vehiculos.no-vehiculos.${this.clave}`) as string,
    };
    if (this.contenedor) {
      // Default reason for the procedure; the summary step replaces it with MOTIVO_PRORROGA when
      // the vehicle turns out to be an extension.
      this.contenedor.motivo = this.clave === 'baja-temporal' ? MOTIVO_VOLUNTARIA : MOTIVO_FIN_BAJA;
    }
  }

  override ngOnInit(): void {
    // Opened before the base initialisation, so the handlers below find it already open when they
    // close it.
    void this.dialogoCarga.iniciar();
    super.ngOnInit();
  }

  ionViewWillEnter(): void {
    // With one vehicle this step advances by itself, so on return there is nothing to choose and
    // it goes back one more page. Staying would leave the user on a step that was passed without a
    // press.
    if (this.lista().length === 1 && this.mostrada) {
      void this.dialogoCarga.finalizar();
      this.navCtrl.back();
      return;
    }
    this.mostrada = true;
  }

  /**
   * Needs the citizen's document number to filter the vehicles, so a failed read closes the
   * loader, goes back and shows a toast.
   */
  override async onObtenerVehiculosSuccess(vehiculos: VehiculoDto[]): Promise<void> {
    let ciudadano: CiudadanoDto;
    try {
      ciudadano = await this.usuarioServicio.obtenerCiudadanoAsync();
    } catch {
      await this.dialogoCarga.finalizar();
      this.navCtrl.back();
      await this.avisar(SIN_USUARIO);
      return;
    }
    const lista = vehiculosBajaTemporal(vehiculos, ciudadano?.doi, this.matriculaEntrada);
    this.vehiculos.set(lista);
    this.lista.set(lista);
    if (lista.length === 1) {
      await this.comprobarUnico(lista[0], ciudadano);
      // cargado is left false on this path because the page navigates away in both outcomes.
      return;
    }
    // An empty list skips the queries and goes on to mark the page as loaded, so the empty result
    // can be shown.
    if (lista.length > 1) await this.consultarVarios(lista, ciudadano);
    this.cargado.set(true);
    await this.dialogoCarga.finalizar();
  }

  override onObtenerVehiculosError(error: unknown): void {
    super.onObtenerVehiculosError(error);
    this.cargado.set(true);
    void this.dialogoCarga.finalizar();
  }

  override onSeleccionarVehiculo(vehiculo: VehiculoDto): void {
    super.onSeleccionarVehiculo(vehiculo);
    this.elegido.set(vehiculo);
  }

  async onConfirmar(): Promise<void> {
    const vehiculo = this.elegido();
    if (!vehiculo || !this.contenedor) return;
    // Written before advancing, because the later steps read the plate from the container.
    this.contenedor.matricula = vehiculo.datosGenerales.matricula;
    await this.paso.siguiente();
  }

  /** Un solo vehículo: se elige, se comprueba su acción y sus denegatorias, y se sigue o se vuelve con el aviso. */
  private async comprobarUnico(vehiculo: VehiculoDto, ciudadano: CiudadanoDto): Promise<void> {
    // Must come before onConfirmar, which does nothing while elegido is empty.
    this.onSeleccionarVehiculo(vehiculo);
    await this.avisarSeleccion(vehiculo);
    const matricula = vehiculo.datosGenerales.matricula;
    const accion = accionEnvio(this.isTramiteAlta);
    // A start is allowed if the vehicle can either begin or extend, and the extension is checked
    // just when beginning is refused. A vehicle already deregistered and not extendable fails both
    // and returns with 'accion-iniciar-no-permitida'.
    const permitida = this.isTramiteAlta
      ? await this.bajaVehiculoServicio.esVisibleAccionBajaVehiculo('finalizar', vehiculo)
      : (await this.bajaVehiculoServicio.esVisibleAccionBajaVehiculo('iniciar', vehiculo)) ||
        (await this.bajaVehiculoServicio.esVisibleAccionBajaVehiculo('prorrogar', vehiculo));
    if (!permitida) {
      await this.volverAEntrada(matricula, accion, `accion-${accion}-no-permitida`);
      return;
    }
    if (await this.bajaVehiculoServicio.hayDenegatoriasBajaTemporal(ciudadano.doi ?? '', matricula, accion)) {
      await this.volverAEntrada(matricula, accion, 'denegatorias');
      return;
    }
    await this.dialogoCarga.finalizar();
    await this.onConfirmar();
  }

  /** Varios vehículos: los que no admiten su acción se deshabilitan; los demás se consultan a la vez. */
  private async consultarVarios(lista: VehiculoDto[], ciudadano: CiudadanoDto): Promise<void> {
    const accion = accionEnvio(this.isTramiteAlta);
    // All the queries start together, and the list waits for the slowest one. Marks are written on
    // the vehicle objects, so the copied array at the end is what makes the signal notify.
    await Promise.all(
      lista.map(async (vehiculo) => {
        // Creates the indicators when the vehicle has none and stores them on it, so the marks are
        // not lost on a temporary object.
        const indicadores = (vehiculo.indicadores ??= {});
        const permitida = await this.bajaVehiculoServicio.esVisibleAccionBajaVehiculo(
          accionBajaDe(vehiculo, this.isTramiteAlta),
          vehiculo,
        );
        indicadores.accionBajaTemporalNoPermitida = !permitida;
        // Vehicles that are not allowed or not consultable end here without a query and without
        // touching their denegatorias mark.
        if (!permitida || !esConsultable(vehiculo, this.isTramiteAlta)) return;
        indicadores.contieneDenegatoriasBajaTemporal = await this.bajaVehiculoServicio.hayDenegatoriasBajaTemporal(
          ciudadano.doi ?? '',
          vehiculo.datosGenerales.matricula,
          accion,
        );
      }),
    );
    // La lista se dibuja de nuevo con las marcas puestas.
    this.lista.set([...lista]);
  }

  /**
   * Resets the stack to the entry page with the plate, the action and the error; that page picks
   * its popup from the error and closes the loader left open here.
   */
  private async volverAEntrada(matricula: string, accion: string, error: string): Promise<void> {
    await this.navCtrl.navigateRoot('baja-vehiculo', { queryParams: { matricula, accion, error } });
  }

  private async avisar(mensaje: string): Promise<void> {
    const toast = await this.toastController.create({ message: mensaje, duration: 3000, position: 'bottom' });
    await toast.present();
  }
}
