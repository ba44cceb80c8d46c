import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';

import { PaginaBannerSinConexion } from '@app/ui/pagina-base/pagina-banner-sin-conexion';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { ControladorDeModuloPantalla } from '@app/core/navegacion/controlador-de-modulo-pantalla';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ConfiguracionNoResultados } from '@app/ui/componentes/no-resultados/configuracion-no-resultados.modelo';
import { GeneraNotificaciones } from '@app/core/registros/genera-notificaciones';
import { construirItemVehiculo } from '../../item-vehiculo';
import { VehiculoItemListaDto } from '../../vehiculo-item-lista.dto';
import { VehiculoServicio } from '../../vehiculo.servicio';

export const RUTA_RECIBIR_DOCUMENTACION = 'compartir-documentacion-info';
export const MODULO_VEHICULOS = 'vehiculos';

/** "Mis vehículos": cada vehículo propio y recibido como tarjeta; un toque abre su detalle. */
@Component({
  selector: 'app-vehiculos',
  templateUrl: './vehiculos.page.html',
  styleUrls: ['./vehiculos.page.scss'],
  standalone: false,
})
export class VehiculosPage extends PaginaBannerSinConexion implements OnInit, OnDestroy {
  private readonly vehiculoServicio = inject(VehiculoServicio);
  private readonly controladorDeModuloPantalla = inject(ControladorDeModuloPantalla);

  /**
   * Starts as true, so the list counts as empty only after a successful answer with zero vehicles;
   * a failed load leaves it true.
   */
  readonly hayVehiculos = signal(true);
  vehiculos: VehiculoDto[] = [];
  readonly items = signal<VehiculoItemListaDto[]>([]);
  readonly configuracionNoResultados: ConfiguracionNoResultados = {
    titulo: 'vehiculos.no-resultados.titulo',
    descripcion: 'vehiculos.no-resultados.descripcion',
    prelink: 'vehiculos.no-resultados.recuerda-recibir-documentacion-1',
    link: 'vehiculos.no-resultados.recuerda-recibir-documentacion-2',
    postlink: 'vehiculos.no-resultados.recuerda-recibir-documentacion-3',
  };

  private readonly generaNotificaciones: GeneraNotificaciones;

  constructor() {
    // inject() works here because the constructor runs in an injection context. The result goes
    // into a local because `this` cannot be used before super() returns.
    const inicioServicio = inject(InicioServicio);

    super();
    this.generaNotificaciones = new GeneraNotificaciones(inicioServicio);
  }

  ngOnInit(): void {
    this.hayVehiculos.set(true);
    this.vehiculoServicio.obtenerVehiculos(
      {
        onSuccess: (vehiculos) => this.onGetVehiculosSuccess(vehiculos),
        onError: (error) => console.error('Ocurrio un error Obteniendo el usuario', resumirError(error)),
      },
      'todos',
    );
  }

  onGetVehiculosSuccess(vehiculos: VehiculoDto[]): void {
    this.vehiculos = vehiculos;
    this.items.set(
      vehiculos.map((vehiculo) => {
        // The plate is read while the card is built, so the tap callback holds that string and
        // does not look it up again.
        const matricula = vehiculo.datosGenerales.matricula;
        return construirItemVehiculo(vehiculo, this.generaNotificaciones, () => this.vehiculoPressed(matricula));
      }),
    );
    this.hayVehiculos.set(vehiculos.length > 0);
  }

  vehiculoPressed(matricula: string): Promise<boolean> {
    this.controladorDeModuloPantalla.asignarModuloActual(MODULO_VEHICULOS);
    // With an array, the plate travels as a path segment of its own instead of being joined into a
    // URL string.
    return this.navCtrl.navigateForward(['vehiculo', matricula]);
  }

  /** La información para recibir documentación; una navegación fallida solo se registra. */
  onRecibirDocumentacion(): Promise<boolean> {
    return this.navCtrl.navigateForward(RUTA_RECIBIR_DOCUMENTACION).catch((error: unknown) => {
      console.warn('No se ha podido abrir la pantalla', resumirError(error));
      return false;
    });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.vehiculos = [];
    this.items.set([]);
    this.hayVehiculos.set(true);
  }
}
