/*
 * Decides, for a vehicle and one of the two temporary withdrawal operations, whether its entry can
 * be chosen and which notice it carries. A base rule comes from the service code, the operation
 * and the current withdrawal state; two indicator flags then tighten it. The functions keep no
 * state and leave the vehicle untouched.
 */
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { ImportanciaNotificacion, NotificacionDto, OrigenNotaBajaTemporal } from '@app/core/registros/notificacion.dto';

export const OPERACION_INICIO_BAJA_TEMPORAL = 'inicio-baja-temporal';
export const OPERACION_FIN_BAJA_TEMPORAL = 'fin-baja-temporal';

/** Si la entrada se puede elegir y la nota que lleva en los pasos de la baja temporal. */
export interface ReglaBajaTemporal {
  disabled: boolean;
  nota: NotificacionDto | null;
}

function nota(vehiculo: VehiculoDto, origen: OrigenNotaBajaTemporal, nivel: ImportanciaNotificacion): NotificacionDto {
  return {
    id: vehiculo.datosGenerales?.matricula ?? '',
    importanciaNotificacion: nivel,
    estado: 'nueva',
    origen,
    titulo: '',
  };
}

/** Solo las dos operaciones de baja temporal cambian las entradas. */
export function esOperacionBajaTemporal(operacion: string | null | undefined): boolean {
  return operacion === OPERACION_INICIO_BAJA_TEMPORAL || operacion === OPERACION_FIN_BAJA_TEMPORAL;
}

/** Primera fila que encaja; una acción no permitida deshabilita; después, las denegatorias lo anulan todo. */
export function reglaBajaTemporal(vehiculo: VehiculoDto, operacion: string): ReglaBajaTemporal {
  // An operation other than the two would still be subject to the B06 row and both flags, so
  // esOperacionBajaTemporal is the test to make beforehand.
  const indicadores = vehiculo.indicadores ?? {};
  const enBaja = !!indicadores.bajaTemporal;
  let regla: ReglaBajaTemporal;
  if ((vehiculo.datosGenerales?.servicio?.codigo ?? '').toUpperCase() === 'B06') {
    regla = {
      disabled: true,
      nota: nota(vehiculo, 'bajatemporal-tipo-vehiculo-no-tramitable', ImportanciaNotificacion.ALERTA),
    };
  } else if (operacion === OPERACION_INICIO_BAJA_TEMPORAL && enBaja && vehiculo.bajasTemporalVehiculo?.isProrrogable) {
    // Has to come before the next branch, which also matches this vehicle and would disable it: an
    // extendable withdrawal stays selectable, with a warning.
    regla = {
      disabled: false,
      nota: nota(vehiculo, 'bajatemporal-info-prorrogable', ImportanciaNotificacion.ADVERTENCIA),
    };
  } else if (operacion === OPERACION_INICIO_BAJA_TEMPORAL && enBaja) {
    regla = { disabled: true, nota: null };
  } else if (operacion === OPERACION_FIN_BAJA_TEMPORAL && !enBaja) {
    regla = { disabled: true, nota: null };
  } else {
    regla = { disabled: false, nota: null };
  }
  // Keeps the note already chosen: an extendable vehicle with this flag ends up disabled but still
  // shows 'bajatemporal-info-prorrogable'.
  if (indicadores.accionBajaTemporalNoPermitida) {
    regla = { disabled: true, nota: regla.nota };
  }
  // Runs last because it replaces the note as well as the state; moved earlier, another row's note
  // could survive.
  if (indicadores.contieneDenegatoriasBajaTemporal) {
    regla = {
      disabled: true,
      nota: nota(vehiculo, 'bajatemporal-existencia-denegatorias', ImportanciaNotificacion.ALERTA),
    };
  }
  return regla;
}
