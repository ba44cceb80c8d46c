import { Component, OnInit, inject } from '@angular/core';

import { UsuarioServicio } from '@app/citizen';
import { TipoVehiculo, VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { ConfiguracionNoResultados } from '@app/ui/componentes/no-resultados/configuracion-no-resultados.modelo';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { COMENTARIO_SOLO_TUYOS, SeleccionMultipleVehiculoBase } from '@app/vehicles/componentes';
import { ContenedorVehiculoCambioDomicilio } from '../../contenedores-wizard.modelo';
import { pasoTramite } from '@app/wizard';

export const MAXIMO_VEHICULOS_CAMBIO_DOMICILIO = 20;
const SERVICIO_AGRICOLA = 'B06';

/** Vehículos que se ofrecen y la nota de la lista. */
export interface OfertaVehiculos {
  vehiculos: VehiculoDto[];
  comentario?: string;
}

/**
 * Los vehículos a los que se puede cambiar el domicilio: ni robados, ni con una solicitud de
 * movilidad personal pendiente, ni agrícolas, ni de otro titular, ni de movilidad personal, ni
 * recibidos. Una matrícula solo estrecha esa lista a su vehículo.
 */
export function vehiculosOfrecidos(
  vehiculos: readonly VehiculoDto[],
  matricula: string | undefined,
  doi: string | undefined,
): OfertaVehiculos {
  const tramitables = vehiculos.filter(
    (vehiculo) => !vehiculo.indicadores?.bajaSustraccion && !vehiculo.vmpSolicitud?.buscador,
  );
  // Con matrícula, ese vehículo sea cual sea su servicio, tipo o titular.
  const candidatos =
    matricula !== undefined
      ? tramitables.filter((vehiculo) => vehiculo.datosGenerales?.matricula === matricula)
      : tramitables.filter((vehiculo) => {
          const generales = vehiculo.datosGenerales;
          return (
            generales?.servicio?.codigo !== SERVICIO_AGRICOLA &&
            !!doi &&
            generales?.doiTitular === doi &&
            generales?.tipoVehiculo !== TipoVehiculo.VMP
          );
        });
  const propios = candidatos.filter((vehiculo) => !vehiculo.recibido);
  return propios.length < candidatos.length
    ? { vehiculos: propios, comentario: COMENTARIO_SOLO_TUYOS }
    : { vehiculos: propios };
}

/** Paso 1 del cambio de domicilio: hasta 20 vehículos propios, en el orden en que se marcan. */
@Component({
  selector: 'app-vehiculo-cambio-domicilio-vehiculos',
  templateUrl: './vehiculo-cambio-domicilio-vehiculos.page.html',
  styleUrls: ['./vehiculo-cambio-domicilio-vehiculos.page.scss'],
  standalone: false,
})
export class VehiculoCambioDomicilioVehiculosPage extends AlertaMixin(SeleccionMultipleVehiculoBase) implements OnInit {
  private readonly paso = pasoTramite<ContenedorVehiculoCambioDomicilio>();
  private readonly usuarioServicio = inject(UsuarioServicio);
  readonly alertaServicio = inject(AlertaServicio);

  readonly maximoVehiculosSeleccionable = MAXIMO_VEHICULOS_CAMBIO_DOMICILIO;
  info = '';
  paginaYaVisitada = false;
  configuracionNoResultados: ConfiguracionNoResultados = {
    titulo: 'vehiculos.no-resultados.titulo',
    descripcion: '',
  };

  ngOnInit(): void {
    this.info = this.translateService.instant('vehiculo-cambio-domicilio-vehiculos.info', {
      0: this.maximoVehiculosSeleccionable,
    }) as string;
    this.configuracionNoResultados = {
      titulo: 'vehiculos.no-resultados.titulo',
      descripcion: this.translateService.instant('vehiculo-cambio-domicilio-vehiculos.no-vehiculos') as string,
    };
    void this.obtenerVehiculos();
  }

  ionViewWillEnter(): void {
    if (this.paginaYaVisitada && this.vehiculos()?.length === 1) {
      // Elección automática: volver desde el paso 2 lleva a la entrada.
      this.navCtrl.back();
      return;
    }
    this.paginaYaVisitada = true;
  }

  async obtenerVehiculos(confirmar = true): Promise<void> {
    try {
      const vehiculos = await this.vehiculoServicio.obtenerVehiculosSync('todos');
      await this.onObtenerVehiculosSuccess(vehiculos, confirmar);
    } catch (error) {
      console.log('Ocurrió un error obteniendo el usuario', typeof error);
    }
  }

  async onObtenerVehiculosSuccess(vehiculos: VehiculoDto[], confirmar: boolean): Promise<void> {
    const ciudadano = await this.usuarioServicio.obtenerCiudadanoAsync();
    const oferta = vehiculosOfrecidos(vehiculos, this.vehiculoPoParametros(), ciudadano.doi);
    this.vehiculos.set(oferta.vehiculos);
    this.comentario.set(oferta.comentario);
    if (oferta.vehiculos.length === 1 && confirmar) {
      const [unico] = oferta.vehiculos;
      this.vehiculosSeleccionados.set([unico]);
      await this.onConfirmar();
      await this.mostrarToast(
        this.translateService.instant('vehiculos.seleccionado', {
          matricula: unico.datosGenerales?.matricula,
        }) as string,
      );
    }
  }

  /** La matrícula del registro del trámite; el paso no lee la de su ruta. */
  vehiculoPoParametros(): string | undefined {
    const matricula = this.paso.registroActual()?.matricula;
    return typeof matricula === 'string' && matricula !== '' ? matricula : undefined;
  }

  async onConfirmar(): Promise<void> {
    const contenedor = this.paso.registroActual();
    if (contenedor) contenedor.vehiculosSeleccionados = [...(this.vehiculosSeleccionados() ?? [])];
    await this.siguientePaso();
    await this.dialogoCarga.finalizar();
  }

  async siguientePaso(): Promise<void> {
    await this.paso.siguiente();
  }
}
