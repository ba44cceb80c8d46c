import { EstadoConductorHabitual } from '@app/core/enumeraciones/estado-conductor-habitual';
import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { TipoVehiculo, VehiculoDto } from '@app/core/registros/vehiculo.dto';

/** Números de la puerta de versión que abren entradas del menú. */
export const FUNCIONALIDAD_COMPARTIR = 3;
export const FUNCIONALIDAD_BAJA_Y_DOMICILIO = 9;
export const FUNCIONALIDAD_NOTIFICACION_VENTA = 15;
export const FUNCIONALIDAD_VENTA_Y_CONDUCTOR = 99;
/** Código de servicio que no admite cambio de domicilio ni notificación de venta. */
export const SERVICIO_SIN_TRAMITES_TITULAR = 'B06';

/** Lo que hace cada entrada del menú; la página pone la acción de cada una. */
export type AccionVehiculo =
  | 'conductor-habitual'
  | 'venta'
  | 'compartir'
  | 'dejar-compartir'
  | 'baja-iniciar'
  | 'baja-prorrogar'
  | 'baja-finalizar'
  | 'cambio-domicilio'
  | 'notificacion-venta'
  | 'vmp-baja-definitiva'
  | 'vmp-transferencia';

/** Una entrada que el menú ofrece: qué hace y su título. */
export interface EntradaAccionVehiculo {
  accion: AccionVehiculo;
  titulo: string;
}

/** Qué bajas de vehículo permite el servicio de bajas. */
export interface BajasPermitidas {
  iniciar: boolean;
  prorrogar: boolean;
  finalizar: boolean;
}

export const SIN_BAJAS: BajasPermitidas = Object.freeze({ iniciar: false, prorrogar: false, finalizar: false });

/** Todo lo que decide el menú de un vehículo. */
export interface DatosAccionesVehiculo {
  vehiculo: VehiculoDto;
  /** Documento del ciudadano; sin él no cuenta como titular. */
  doi: string | undefined;
  estadoConductorHabitual: EstadoConductorHabitual;
  /** Puerta de versión por número de funcionalidad. */
  publicada: (numero: number) => boolean;
  inicio: DatosInicio | undefined;
  /** El hito de los VMP ya está publicado. */
  vmpVisible: boolean;
  /** El vehículo tiene un aviso de solicitud de VMP pendiente. */
  conAvisoVmp: boolean;
  bajas: BajasPermitidas;
}

/** Un interruptor cuenta como apagado solo si el registro de inicio existe y lo trae a falso. */
export function interruptorActivo(inicio: DatosInicio | undefined, nombre: keyof DatosInicio): boolean {
  return !(inicio && inicio[nombre] === false);
}

function esVmp(vehiculo: VehiculoDto): boolean {
  return vehiculo.datosGenerales?.tipoVehiculo === TipoVehiculo.VMP;
}

function esRobado(vehiculo: VehiculoDto): boolean {
  return !!vehiculo.indicadores?.bajaSustraccion;
}

/** Solo un vehículo que no es VMP ni robado, con la funcionalidad 9 publicada, pregunta por las bajas. */
export function consultaBajas(vehiculo: VehiculoDto, publicada: (numero: number) => boolean): boolean {
  return !esVmp(vehiculo) && publicada(FUNCIONALIDAD_BAJA_Y_DOMICILIO) && !esRobado(vehiculo);
}

/** Las entradas que el menú ofrece, en su orden; vacío si no hay ninguna. */
export function accionesVehiculo(datos: DatosAccionesVehiculo): EntradaAccionVehiculo[] {
  const { vehiculo, doi, publicada } = datos;
  const generales = vehiculo.datosGenerales;
  const recibido = !!vehiculo.recibido;
  const robado = esRobado(vehiculo);
  const titular = !!doi && generales?.doiTitular === doi;
  const sinB06 = (generales?.servicio?.codigo ?? '').toUpperCase() !== SERVICIO_SIN_TRAMITES_TITULAR;
  const tramitesTitular = !recibido && titular && sinB06;
  const cambioDomicilio = publicada(FUNCIONALIDAD_BAJA_Y_DOMICILIO) && tramitesTitular && !robado;
  const entrada = (accion: AccionVehiculo, titulo: string, visible: boolean) => (visible ? [{ accion, titulo }] : []);

  if (esVmp(vehiculo)) {
    if (!datos.vmpVisible || datos.conAvisoVmp) return [];
    return [
      ...entrada(
        'vmp-baja-definitiva',
        'vmp.menu-mas-opciones-accion-baja-definitiva',
        interruptorActivo(datos.inicio, 'vmp_baja_definitiva'),
      ),
      ...entrada(
        'vmp-transferencia',
        'vmp.menu-mas-opciones-accion-iniciar-transferencia',
        interruptorActivo(datos.inicio, 'vmp_transferencia'),
      ),
      ...entrada('cambio-domicilio', 'vehiculo.accion.cambio-domicilio', cambioDomicilio),
    ];
  }

  const aceptado = datos.estadoConductorHabitual === EstadoConductorHabitual.ACEPTADO;
  const conductor =
    publicada(FUNCIONALIDAD_VENTA_Y_CONDUCTOR) &&
    !robado &&
    (aceptado ? !recibido || doi === generales?.dniConductorHabitual : !recibido);
  const compartir = publicada(FUNCIONALIDAD_COMPARTIR);
  return [
    ...entrada(
      'conductor-habitual',
      aceptado ? 'vehiculo.accion.asignarconductor.baja' : 'vehiculo.accion.asignarconductor.alta',
      conductor,
    ),
    ...entrada('venta', 'vehiculo.accion.venta', publicada(FUNCIONALIDAD_VENTA_Y_CONDUCTOR) && !recibido && !robado),
    ...entrada('compartir', 'vehiculo.accion.compartir.alta.titulo', compartir && !recibido),
    ...entrada(
      'dejar-compartir',
      'vehiculo.accion.compartir.baja.titulo',
      compartir && (!!vehiculo.enviado || recibido),
    ),
    ...entrada('baja-iniciar', 'vehiculo.accion.baja-vehiculo.iniciar', datos.bajas.iniciar),
    ...entrada('baja-prorrogar', 'vehiculo.accion.baja-vehiculo.prorrogar', datos.bajas.prorrogar),
    ...entrada('baja-finalizar', 'vehiculo.accion.baja-vehiculo.finalizar', datos.bajas.finalizar),
    ...entrada('cambio-domicilio', 'vehiculo.accion.cambio-domicilio', cambioDomicilio),
    ...entrada(
      'notificacion-venta',
      'vehiculo.accion.notificacion-venta.titulo',
      publicada(FUNCIONALIDAD_NOTIFICACION_VENTA) && tramitesTitular,
    ),
  ];
}
