import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { PreguntaCuestionario } from '@app/ui/cuestionario/pregunta-cuestionario.modelo';

/**
 * Cuestionarios fijos de la aplicación; cada operación contesta solo por `onSuccess`. Los de
 * trámites llevan la respuesta de vehículo de movilidad personal solo con su interruptor del
 * registro de inicio encendido en el momento de la llamada.
 */
export abstract class CuestionarioServicio {
  /** El cuestionario de compra de tasas: en el acto una vez cargada su tabla. */
  abstract obtenerCuestionarioTasas(callback: CallbackOperacion<readonly PreguntaCuestionario[]>): void;
  /** Matriculación; interruptor `vmp_matriculacion`. */
  abstract obtenerCuestionarioMatriculacion(callback: CallbackOperacion<readonly PreguntaCuestionario[]>): void;
  /** Bajas; interruptor `vmp_baja_definitiva`. */
  abstract obtenerCuestionarioBajas(callback: CallbackOperacion<readonly PreguntaCuestionario[]>): void;
  /** Transferencia; interruptor `vmp_transferencia`. */
  abstract obtenerCuestionarioTransferencia(callback: CallbackOperacion<readonly PreguntaCuestionario[]>): void;
}
